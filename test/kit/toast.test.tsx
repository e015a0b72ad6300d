/*
 * Checks the toast store and its host under fake timers. showToast and showErrorToast put one
 * toast in the store and start its timer, and ToastHost draws whatever is current. The store is
 * shared by the whole module, so each test ends by dismissing what is left.
 */
import { act, render, screen } from '@testing-library/react-native';

import { dismissAllToasts, showErrorToast, showToast, TOAST_DURATION_MS, ToastHost, toastStore } from '@/base/widget/toast';

beforeEach(() => jest.useFakeTimers());
// Dismisses while the fake clock is still installed, so a pending toast timer is cleared on the
// clock that created it. Real timers come back after that.
afterEach(() => {
  act(() => dismissAllToasts());
  jest.useRealTimers();
});

describe('toasts', () => {
  it('shows one toast for 4 seconds', () => {
    render(<ToastHost />);
    act(() => {
      showToast('Card created');
    });
    expect(screen.getByText('Card created')).toBeOnTheScreen();
    expect(screen.getByTestId('toast:success')).toBeOnTheScreen();
    // Tests both sides of the limit: the toast is up one millisecond before the end and gone at
    // the end.
    act(() => jest.advanceTimersByTime(TOAST_DURATION_MS - 1));
    expect(screen.getByText('Card created')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Card created')).toBeNull();
  });

  it('replaces the last toast at once, and the new one gets its own 4 seconds', () => {
    render(<ToastHost />);
    act(() => {
      showToast('First');
    });
    // The second toast starts at 3000 ms. The first one's timer would have fired at 4000, within
    // the next 1500 ms step; the second is due at 7000, which 1500 + 2500 reaches exactly.
    act(() => jest.advanceTimersByTime(3000));
    act(() => {
      showErrorToast('Second');
    });
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeOnTheScreen();
    expect(screen.getByTestId('toast:error')).toBeOnTheScreen();
    // The first toast's timer must not take the second one down early.
    act(() => jest.advanceTimersByTime(1500));
    expect(screen.getByText('Second')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(2500));
    expect(screen.queryByText('Second')).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('takes no touches and cuts long messages after three lines', () => {
    render(<ToastHost />);
    act(() => {
      showErrorToast('word '.repeat(200));
    });
    const message = screen.getByTestId('toast:message');
    // No text is laid out in Jest, so the cut is checked through the props that ask for it.
    expect(message.props.numberOfLines).toBe(3);
    expect(message.props.ellipsizeMode).toBe('tail');
    expect(screen.getByTestId('toast:host')).toHaveProp('pointerEvents', 'none');
  });

  it('can be called with no host mounted, from a controller', () => {
    // The toast lives in the store, so a host is not needed to create it. dismiss() has to cancel
    // the timer as well as empty the store.
    const handle = showToast('Saved');
    expect(toastStore.getState().current?.message).toBe('Saved');
    handle.dismiss();
    expect(toastStore.getState().current).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });
});
