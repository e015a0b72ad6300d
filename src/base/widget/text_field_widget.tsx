import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Platform, Pressable, TextInput, View, type KeyboardTypeOptions, type TextStyle } from 'react-native';

import { designH, FetchPixels, useFetchPixels } from '@/base/resizer/fetch_pixels';
import { useBaseTheme } from '@/theme/app_theme_providers';
import {
  dark,
  darkGrey,
  darkGrey02,
  greyColor,
  grey400Color,
  grey700,
  grey900Color,
  greyColor300,
  redColor,
  success2Color,
  textColor,
  white,
  withOpacity,
  type Color,
} from '@/theme/color_data';

import { getSvgImage } from './images';
import { soraFamily, usedWeight } from './kit_fonts';
import { useFieldValidation, type FieldValidator } from './kit_form';
import { applyFormatters, FocusNode, useControllerText, type InputFormatter, type TextController } from './text_controller';
import { KitText } from './texts';

// Browsers draw a focus outline of their own around inputs; the fields show focus by their border.
const WEB_NO_OUTLINE = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

/** The labelled field's limit on typed characters. */
export const FIELD_MAX_LENGTH = 100;

export type TextInputKind = 'text' | 'number' | 'phone' | 'email' | 'decimal' | 'visiblePassword' | 'name' | 'url';

/**
 * Typed as a Record over TextInputKind, so a new kind does not compile until it has a keyboard
 * here. The keyboard only helps typing; limiting which characters are kept is the work of
 * inputFormatters.
 */
const KEYBOARDS: Record<TextInputKind, KeyboardTypeOptions> = {
  text: 'default',
  number: 'number-pad',
  phone: 'phone-pad',
  email: 'email-address',
  decimal: 'decimal-pad',
  visiblePassword: 'visible-password',
  name: 'default',
  url: 'url',
};

/** Tap handlers of a text input: RN's press on the phone, the DOM click in the browser. */
function tapProps(onTap: (() => void) | undefined): Record<string, unknown> {
  // An empty object keeps the result safe to spread: without a handler, no press prop reaches the
  // input at all.
  if (!onTap) return {};
  return Platform.OS === 'web' ? { onClick: onTap } : { onPress: onTap };
}

/**
 * Fields shown together ask for the focus in the same commit, before the first one has it: the
 * first to ask wins, and the claim is given up once that commit's work is done.
 */
let focusClaimed = false;

function claimFirstFocus(): boolean {
  // The flag covers the gap in which a field has asked for focus but the platform does not report
  // it yet; the second test covers fields shown later. With three fields in one commit, the first
  // gets true and sets the flag, and the other two get false.
  if (focusClaimed || someInputFocused()) return false;
  focusClaimed = true;
  // A zero timeout runs only after the current synchronous work, so the other effects of the same
  // commit still find the claim taken. Without this release no later screen could focus a field by
  // itself.
  setTimeout(() => {
    focusClaimed = false;
  }, 0);
  return true;
}

/** Whether any text input holds the focus now (a field shown later must not take it away). */
function someInputFocused(): boolean {
  // If the lookup throws, it counts as nothing focused, so a first field can still claim the
  // focus.
  try {
    return TextInput.State.currentlyFocusedInput() != null;
  } catch {
    return false;
  }
}

/**
 * Reads the text scale at the moment of the call, so the size follows a new scale only when the
 * component renders again.
 */
function scaled(size: number): number {
  return size * FetchPixels.getTextScale();
}

export interface LabelledFieldOptions {
  title?: string;
  /**
   * Attached to the input after mount; until then requestFocus and unfocus on the node do nothing.
   */
  focusNode?: FocusNode;
  /** false blocks every touch: a tap neither focuses the field nor calls `onTap`. */
  isEnable?: boolean;
  /**
   * Stops typing but not tapping: together with onTap the whole field becomes a button, as for a
   * value chosen elsewhere.
   */
  read?: boolean;
  isPass?: boolean;
  showCursor?: boolean;
  /**
   * Decides more than the keyboard: autocorrect stays on only for 'text' without isPass, and
   * automatic capitals are off for 'email' or whenever isPass is set.
   */
  textInputType?: TextInputKind;
  inputFormatters?: readonly InputFormatter[];
  validator?: FieldValidator;
  onTap?: () => void;
  /**
   * The icon appears only when suffixImage is given too. This flag alone already drops the input's
   * right padding to 0, since the icon brings its own margins.
   */
  withSuffix?: boolean;
  suffixImage?: string;
  suffixImageHeight?: number;
  suffixImageWidth?: number;
  /** Tints the suffix icon [white in the dark theme, its own colours in the light one]. */
  suffixImageColor?: Color;
  imageFunction?: () => void;
  /**
   * Receives the text after formatting, and runs even when the formatters turned the edit back
   * into the old text.
   */
  onChanged?: (text: string) => void;
  /**
   * Ask for the keyboard focus when first shown [true, as every labelled field does]; screens
   * whose fields wait for a tap pass false.
   */
  autoFocus?: boolean;
  /**
   * Defaults to "field:" plus the title, or plus the hint when there is no title. The tappable
   * wrapper of a read-only field adds ":tap", so the title "Bank" gives "field:Bank" and
   * "field:Bank:tap".
   */
  testID?: string;
}

export interface DefaultTextFieldWithLabelProps extends LabelledFieldOptions {
  hint: string;
  controller: TextController;
}

/** A title over a one-line form field. */
export function DefaultTextFieldWithLabel({
  hint,
  controller,
  title = '',
  focusNode,
  isEnable = true,
  read = false,
  isPass = false,
  showCursor = true,
  textInputType = 'text',
  inputFormatters,
  validator,
  onTap,
  withSuffix = false,
  suffixImage,
  suffixImageHeight = 24,
  suffixImageWidth = 24,
  suffixImageColor,
  imageFunction,
  onChanged,
  autoFocus = true,
  testID,
}: DefaultTextFieldWithLabelProps): ReactElement {
  useFetchPixels();
  const { isDark } = useBaseTheme();
  const text = useControllerText(controller);
  const [focused, setFocused] = useState(false);
  const input = useRef<TextInput | null>(null);
  const message = useFieldValidation(validator, text);

  useEffect(() => {
    if (!focusNode) return undefined;
    // Kept in a constant because the ref may already be null when the cleanup runs. The cleanup
    // detaches only if the node still holds this same input, so a node that has meanwhile been
    // given to another field keeps its new one.
    const field = input.current;
    focusNode._attach(field);
    return () => {
      if (focusNode._attachedTo(field)) focusNode._attach(null);
    };
  }, [focusNode]);

  // Every field asks for the keyboard focus when first shown; as with any such request, the first
  // field to ask gets it and a field shown later leaves it where it is.
  useEffect(() => {
    // claimFirstFocus must stay last in the condition: it takes the claim as a side effect, and a
    // read-only or disabled field that reached it would block the fields after it.
    if (autoFocus && isEnable && !read && claimFirstFocus()) input.current?.focus();
    // Only when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Focus wins over an error: a field being corrected shows the focus colour.
  const borderColor = focused ? success2Color : message ? redColor : isDark ? greyColor : greyColor300;
  const field: TextStyle = {
    flex: 1,
    paddingVertical: 14,
    paddingLeft: 14,
    paddingRight: withSuffix ? 0 : designH(16),
    fontSize: scaled(16),
    fontFamily: soraFamily(400),
    color: isDark ? white : dark,
  };

  const change = (next: string) => {
    // The controller still holds the text before this edit, which the formatters need as the
    // previous value. With InputFormatters.decimal, typing a second point after "1.5" offers
    // "1.5.", which fails the pattern, so "1.5" comes back and setText notifies nobody.
    const formatted = applyFormatters(inputFormatters, next, controller.text);
    controller.setText(formatted);
    onChanged?.(formatted);
  };

  // Built once and placed in one of two spots below: straight in the row, or inside a Pressable
  // when the field is read-only with a tap handler. The tap props are left off when read-only, so
  // onTap cannot run twice for one touch.
  const textInput = (
    <TextInput
      ref={input}
      testID={testID ?? (title ? `field:${title}` : `field:${hint}`)}
      value={text}
      onChangeText={change}
      placeholder={hint}
      placeholderTextColor={textColor}
      editable={!read && isEnable}
      secureTextEntry={isPass}
      caretHidden={!showCursor}
      keyboardType={KEYBOARDS[textInputType]}
      autoCapitalize={textInputType === 'email' || isPass ? 'none' : 'sentences'}
      autoCorrect={!isPass && textInputType === 'text'}
      maxLength={FIELD_MAX_LENGTH}
      allowFontScaling={false}
      cursorColor={isDark ? white : dark}
      selectionColor={isDark ? white : withOpacity(dark, 0.4)}
      selectionHandleColor={isDark ? white : withOpacity(dark, 0.7)}
      onFocus={() => {
        // Local state drives the border colour, while the node tells listeners outside the field;
        // both change together on focus and blur.
        setFocused(true);
        focusNode?._setFocused(true);
      }}
      onBlur={() => {
        setFocused(false);
        focusNode?._setFocused(false);
      }}
      style={[field, WEB_NO_OUTLINE]}
      {...(read || !isEnable ? {} : tapProps(onTap))}
    />
  );

  // With pointerEvents "none" the block covers everything inside, so a disabled field's suffix
  // icon does not react either.
  return (
    <View pointerEvents={isEnable ? 'auto' : 'none'} accessibilityState={{ disabled: !isEnable }}>
      {title ? (
        <>
          <KitText color={isDark ? greyColor300 : grey900Color} size={14} fontWeight={500} maxLines={1}>
            {title}
          </KitText>
          <View style={{ height: 6 }} />
        </>
      ) : null}
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          borderRadius: 12,
          borderWidth: 1,
          borderColor,
          backgroundColor: isDark ? darkGrey02 : white,
        }}
      >
        {read && onTap && isEnable ? (
          <Pressable testID={`${testID ?? (title ? `field:${title}` : `field:${hint}`)}:tap`} onPress={onTap} style={{ flex: 1, flexDirection: 'row' }}>
            <View pointerEvents="none" style={{ flex: 1, flexDirection: 'row' }}>
              {textInput}
            </View>
          </Pressable>
        ) : (
          textInput
        )}
        {withSuffix && suffixImage ? (
          <Pressable
            testID={`suffix:${suffixImage}`}
            accessibilityRole="button"
            hitSlop={8}
            onPress={imageFunction}
            style={{ marginLeft: designH(12), marginRight: designH(18) }}
          >
            {getSvgImage(suffixImage, { width: designH(suffixImageWidth), height: designH(suffixImageHeight), color: suffixImageColor ?? (isDark ? white : undefined) })}
          </Pressable>
        ) : null}
      </View>
      {message ? (
        <View style={{ marginTop: 6, marginLeft: 4 }}>
          <KitText color={redColor} size={12} testID="field:error">
            {message}
          </KitText>
        </View>
      ) : null}
    </View>
  );
}

/** `DefaultTextFieldWithLabel` in the form the screens call it. */
export function getDefaultTextFiledWithLabel(hint: string, controller: TextController, options: LabelledFieldOptions = {}): ReactElement {
  // Returns an element instead of calling the component as a function, so its hooks belong to the
  // field and not to the screen that calls this.
  return <DefaultTextFieldWithLabel hint={hint} controller={controller} {...options} />;
}

export interface SearchWidgetProps {
  controller: TextController;
  hint: string;
  /**
   * Governs typing only. onTap is attached either way, unlike in the labelled field, where a
   * disabled field drops it.
   */
  enabled: boolean;
  onTap?: () => void;
  onChanged?: (text: string) => void;
}

/** The search box of the lists. */
export function SearchWidget({ controller, hint, enabled, onTap, onChanged }: SearchWidgetProps): ReactElement {
  useFetchPixels();
  const { isDark } = useBaseTheme();
  const text = useControllerText(controller);
  return (
    <View
      style={{
        height: designH(56),
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: isDark ? darkGrey02 : white,
        borderWidth: designH(1),
        borderColor: isDark ? darkGrey : greyColor300,
        borderRadius: designH(12),
      }}
    >
      <View style={{ width: designH(16) }} />
      {getSvgImage('search.svg', { width: designH(24), height: designH(24) })}
      <View style={{ width: designH(13) }} />
      <TextInput
        testID={`search:${hint}`}
        value={text}
        editable={enabled}
        onChangeText={(next) => {
          // The controller is updated first, so an onChanged that reads controller.text sees the
          // new text. No formatter runs here.
          controller.setText(next);
          onChanged?.(next);
        }}
        placeholder={hint}
        placeholderTextColor={grey400Color}
        returnKeyType="search"
        allowFontScaling={false}
        cursorColor={grey700}
        selectionColor={withOpacity(grey700, 0.4)}
        style={[
          { flex: 1, height: '100%', fontSize: scaled(16), fontFamily: soraFamily(400), color: isDark ? white : dark, paddingRight: 12 },
          WEB_NO_OUTLINE,
        ]}
        {...tapProps(onTap)}
      />
    </View>
  );
}

export function getSearchWidget(
  controller: TextController,
  hint: string,
  enabled: boolean,
  onTap?: () => void,
  onChanged?: (text: string) => void,
): ReactElement {
  return <SearchWidget controller={controller} hint={hint} enabled={enabled} onTap={onTap} onChanged={onChanged} />;
}

export interface CustomTextFieldWidgetProps {
  controller: TextController;
  fillColor: Color;
  validator?: FieldValidator;
  /**
   * Used in place of style while the text is empty, when "₦0" is drawn. A typed "0" is not empty,
   * so it is drawn as "0" in style.
   */
  hintStyle: TextStyle;
  style: TextStyle;
  testID?: string;
}

/** A style without its `fontWeight`, which the text takes as its Sora weight (a font file of its own). */
function withoutWeight(style: TextStyle): TextStyle {
  const { fontWeight: _weight, ...rest } = style;
  return rest;
}

/** The amount display of the keypad screens: read-only, centred, borderless. */
export function CustomTextFieldWidget({ controller, fillColor, validator, hintStyle, style, testID }: CustomTextFieldWidgetProps): ReactElement {
  const text = useControllerText(controller);
  const message = useFieldValidation(validator, text);
  return (
    <View>
      <View testID={testID ?? 'amountField'} style={{ backgroundColor: fillColor, paddingHorizontal: 8, paddingVertical: 5, alignItems: 'center' }}>
        <KitText
          color={(text ? style.color : hintStyle.color) as Color}
          size={(text ? style.fontSize : hintStyle.fontSize) ?? 16}
          fontWeight={usedWeight((text ? style : hintStyle).fontWeight)}
          textAlign="center"
          maxLines={1}
          style={withoutWeight(text ? style : hintStyle)}
        >
          {text || '₦0'}
        </KitText>
      </View>
      {message ? (
        <KitText color={redColor} size={12} textAlign="center" testID="field:error">
          {message}
        </KitText>
      ) : null}
    </View>
  );
}

export interface FieldBorder {
  color: Color;
  width: number;
}

export interface CustomTextFieldWidget2Props {
  controller: TextController;
  onChanged?: (text: string) => void;
  fillColor: Color;
  prefixIcon?: ReactNode;
  borderRadius: number;
  /** Border while `hasError` [`redColor`, 0.5]. */
  errorBorder?: FieldBorder | null;
  hasError?: boolean;
  /**
   * Left out, the box takes its height from the input and its vertical padding.
   */
  height?: number;
  testID?: string;
}

/** The editable amount field with the number keyboard. */
export function CustomTextFieldWidget2({
  controller,
  onChanged,
  fillColor,
  prefixIcon,
  borderRadius,
  errorBorder,
  hasError = false,
  height,
  testID,
}: CustomTextFieldWidget2Props): ReactElement {
  const { isDark } = useBaseTheme();
  const text = useControllerText(controller);
  const [focused, setFocused] = useState(false);
  // An error wins over focus here, the reverse of the labelled field. A null errorBorder counts as
  // not given and falls back to the thin red one, so passing null does not remove the border.
  const border: FieldBorder = hasError
    ? (errorBorder ?? { color: redColor, width: 0.5 })
    : focused
      ? { color: success2Color, width: 1 }
      : { color: isDark ? darkGrey : grey400Color, width: 1 };
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        height,
        backgroundColor: fillColor,
        borderRadius,
        borderWidth: border.width,
        borderColor: border.color,
        paddingHorizontal: 12,
      }}
    >
      {prefixIcon ? <View style={{ marginRight: 8 }}>{prefixIcon}</View> : null}
      <TextInput
        testID={testID ?? 'amountField2'}
        value={text}
        onChangeText={(next) => {
          // Stored exactly as entered, so the caller has to be ready for text that is not a
          // number, including an empty one.
          controller.setText(next);
          onChanged?.(next);
        }}
        keyboardType="decimal-pad"
        placeholder="0.00"
        placeholderTextColor="#9E9E9E"
        allowFontScaling={false}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        cursorColor={isDark ? white : dark}
        style={[
          { flex: 1, fontSize: 16, fontFamily: soraFamily(400), color: isDark ? white : dark, paddingVertical: 12 },
          WEB_NO_OUTLINE,
        ]}
      />
    </View>
  );
}
