import { useContext, type ReactElement } from 'react';
import { View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import { error50, h6, redColor2, successGreen, successLightColor } from '@/theme/color_data';

import { getSvgImage } from './images';
import { getCustomFontForSymbols } from './texts';

export type ToastKind = 'success' | 'error';

export interface ToastEntry {
  readonly id: number;
  readonly kind: ToastKind;
  readonly message: string;
}

export interface ToastHandle {
  readonly id: number;
  dismiss(): void;
}

/** How long a toast stays. */
export const TOAST_DURATION_MS = 4000;

/** The toast on screen, if any. There is never more than one: a new toast replaces the last. */
export const toastStore = createStore<{ current: ToastEntry | null }>()(() => ({ current: null }));

let nextId = 1;
let hideTimer: ReturnType<typeof setTimeout> | undefined;

/** Takes down whatever toast shows, at once. */
export function dismissAllToasts(): void {
  if (hideTimer !== undefined) clearTimeout(hideTimer);
  hideTimer = undefined;
  if (toastStore.getState().current !== null) toastStore.setState({ current: null });
}

function present(kind: ToastKind, message: string): ToastHandle {
  dismissAllToasts();
  const entry: ToastEntry = { id: nextId++, kind, message: String(message) };
  toastStore.setState({ current: entry });
  hideTimer = setTimeout(() => {
    hideTimer = undefined;
    if (toastStore.getState().current?.id === entry.id) toastStore.setState({ current: null });
  }, TOAST_DURATION_MS);
  return {
    id: entry.id,
    dismiss: () => {
      if (toastStore.getState().current?.id === entry.id) dismissAllToasts();
    },
  };
}

/** Success toast, callable from anywhere (controllers included). */
export function showToast(message: string): ToastHandle {
  return present('success', message);
}

/** Error toast, callable from anywhere (controllers included). */
export function showErrorToast(message: string): ToastHandle {
  return present('error', message);
}

const LOOK: Record<ToastKind, { background: string; border: string; icon: string }> = {
  success: { background: successLightColor, border: successGreen, icon: 'checkmark.svg' },
  error: { background: error50, border: redColor2, icon: 'cancel_circle.svg' },
};

/** One toast box. */
export function ToastView({ entry }: { entry: ToastEntry }): ReactElement {
  const look = LOOK[entry.kind];
  return (
    <View
      testID={`toast:${entry.kind}`}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={{
        marginHorizontal: 16,
        padding: 10,
        borderRadius: 20,
        borderWidth: 1,
        borderColor: look.border,
        backgroundColor: look.background,
        flexDirection: 'row',
        alignItems: 'center',
        shadowColor: '#101928',
        shadowOpacity: 0.08,
        shadowRadius: 12,
        shadowOffset: { width: 0, height: 4 },
        elevation: 3,
      }}
    >
      {getSvgImage(look.icon, { width: 35, height: 35, style: entry.kind === 'success' ? { marginTop: 8, alignSelf: 'flex-start' } : undefined })}
      <View style={{ width: 5 }} />
      <View style={{ flexShrink: 1 }}>{getCustomFontForSymbols(entry.message, h6, 3, 14, { testID: 'toast:message' })}</View>
    </View>
  );
}

/**
 * Where toasts appear: mounted once by the root, after (above) the navigator, so a toast shows
 * over dialogs and sheets too. It lets every touch through to the screen below.
 */
export function ToastHost(): ReactElement | null {
  const current = useStore(toastStore, (state) => state.current);
  const insets = useContext(SafeAreaInsetsContext);
  if (!current) return null;
  return (
    <View
      testID="toast:host"
      pointerEvents="none"
      style={{ position: 'absolute', top: (insets?.top ?? 0) + 10, left: 0, right: 0, alignItems: 'center', zIndex: 1000, elevation: 1000 }}
    >
      <ToastView key={current.id} entry={current} />
    </View>
  );
}
