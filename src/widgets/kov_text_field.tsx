/*
 * Draws the outlined text input and a password variant built on it. The text lives in the caller's
 * TextEditingController: typing writes to it, and useControllerText brings each change back as the
 * input's value, so the field keeps only its focus in state. From the text and focus it derives
 * the label's position, the hint and the counter, which are drawn around a memoised TextInput. The
 * input's handlers are made once and reach the current controller and callbacks through a ref.
 */
import React, { type ReactNode, type RefObject, useId, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { type KeyboardTypeOptions, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { buttonA11y, textFieldA11y } from './accessibility';
import { KovIcon } from './icons/kov_icon';
import { OutlinedFrame } from './outlined_frame';
import { type TextEditingController, useControllerText } from './text_editing_controller';
import { KovColors, KovTextStyles, minTouchTarget } from './theme/kov_theme';

/** What a screen holds to move the focus of a field (`focusNode`). */
export type FocusNode = RefObject<TextInput | null>;

/** A focus node for one field, made with the screen. */
export function useFocusNode(): FocusNode {
  // Holds null until a field given this node mounts, because KovTextField passes it to its
  // TextInput as the ref.
  return useRef<TextInput | null>(null);
}

/** A keyboard of the platform, or the multi-line one (a return key that breaks the line). */
export type KovKeyboardType = KeyboardTypeOptions | 'multiline';

/**
 * Shared by the text styles and the height limits, which must agree: n lines take n * 22 + 24, the
 * 24 being the input's padding of 12 above and below. Three lines give 90.
 */
const lineHeight = 22;

export interface KovTextFieldProps {
  readonly controller: TextEditingController;
  readonly label?: string;
  readonly keyboardType?: KovKeyboardType;
  readonly errorText?: string;
  readonly hintText?: string;
  readonly enabled?: boolean;
  readonly borderRadius?: number;
  /** Lines shown; `null` means as many as the text needs. */
  readonly maxLines?: number | null;
  /**
   * Sets the least height; with maxLines left at 1 the greatest height stays at one line, so pass
   * both for a taller field.
   */
  readonly minLines?: number;
  readonly maxLength?: number;
  readonly onChanged?: (text: string) => void;
  readonly onSubmitted?: (text: string) => void;
  /** The field got focus. */
  readonly onFocus?: () => void;
  /** The field lost focus. */
  readonly onBlur?: () => void;
  /** After the text, inside the field. */
  readonly suffix?: ReactNode;
  readonly prefixIcon?: ReactNode;
  /** At the end of the field. */
  readonly suffixIcon?: ReactNode;
  readonly autofocus?: boolean;
  /**
   * Used only when `filled` is true; otherwise the background is white.
   */
  readonly fillColor?: string;
  readonly filled?: boolean;
  readonly focusNode?: FocusNode;
  /** Hides the text behind dots. */
  readonly obscureText?: boolean;
  readonly autocorrect?: boolean;
  /** What a screen reader calls a field without a label of its own: the text shown above it. */
  readonly accessibilityLabel?: string;
  readonly testID?: string;
}

/** The outlined text input of the app. */
export function KovTextField({
  controller,
  label,
  keyboardType,
  errorText,
  hintText,
  enabled = true,
  borderRadius = 10,
  maxLines = 1,
  minLines,
  maxLength,
  onChanged,
  onSubmitted,
  onFocus,
  onBlur,
  suffix,
  prefixIcon,
  suffixIcon,
  autofocus = false,
  fillColor = KovColors.white,
  filled = false,
  focusNode,
  obscureText = false,
  autocorrect,
  accessibilityLabel,
  testID,
}: KovTextFieldProps) {
  const text = useControllerText(controller);
  const [focused, setFocused] = useState(false);
  // Given to both the input's accessibility props and the frame, so the two refer to the same
  // error line.
  const errorId = `${useId()}-error`;
  // null also counts as multi-line, since anything but 1 does.
  const multiline = maxLines !== 1;
  // Decides what the return key does, apart from how many lines show. With maxLines 3 and no
  // keyboard named, return breaks the line; with maxLines 3 and 'email-address' the input is still
  // multi-line, but return submits and drops the focus.
  const multilineKeyboard = keyboardType === 'multiline' || (keyboardType == null && multiline);
  const platformKeyboard: KeyboardTypeOptions =
    keyboardType == null || keyboardType === 'multiline' ? 'default' : keyboardType;
  const floatLabel = focused || text.length > 0;
  // With a label, the hint waits until the label floats, so an empty field shows it only while
  // focused. Without one, it shows whenever the text is empty.
  const showHint = hintText != null && text.length === 0 && (label == null || floatLabel);

  // The input keeps its element while only the focus changes: a focus change redraws the
  // outline and the label, not the input.
  const latest = useRef({ controller, onChanged, onSubmitted, onFocus, onBlur });
  // Has no dependency list, so it runs after every render and the handlers, though made once,
  // never call an outdated callback or write to a previous controller.
  useLayoutEffect(() => {
    latest.current = { controller, onChanged, onSubmitted, onFocus, onBlur };
  });
  const handlers = useMemo(
    () => ({
      // The controller is written first, so an onChanged that reads it already finds the new text.
      change: (next: string) => {
        latest.current.controller.setText(next);
        latest.current.onChanged?.(next);
      },
      // Passes on the controller's text rather than the event's, so it includes changes made from
      // outside the field.
      submit: () => latest.current.onSubmitted?.(latest.current.controller.text),
      focus: () => {
        setFocused(true);
        latest.current.onFocus?.();
      },
      blur: () => {
        setFocused(false);
        latest.current.onBlur?.();
      },
    }),
    [],
  );
  // A visible label wins over accessibilityLabel, and the hint names the field only when both are
  // absent.
  const a11yName = label ?? accessibilityLabel ?? hintText;
  // `focused` is deliberately absent from the dependencies, which is what keeps the element the
  // same across a focus change. A new prop used in here must join the list, or the input keeps
  // showing its old value.
  const input = useMemo(
    () => (
      <TextInput
        ref={focusNode}
        testID={testID}
        {...textFieldA11y(a11yName, { enabled, errorText, errorId })}
        value={text}
        onChangeText={handlers.change}
        onSubmitEditing={handlers.submit}
        onFocus={handlers.focus}
        onBlur={handlers.blur}
        editable={enabled}
        autoFocus={autofocus}
        keyboardType={platformKeyboard}
        multiline={multiline || multilineKeyboard}
        submitBehavior={multilineKeyboard ? 'newline' : 'blurAndSubmit'}
        returnKeyType={multilineKeyboard ? 'default' : 'done'}
        maxLength={maxLength}
        secureTextEntry={obscureText}
        autoCorrect={autocorrect}
        autoCapitalize={obscureText ? 'none' : undefined}
        numberOfLines={minLines}
        style={[
          styles.input,
          { color: enabled ? KovColors.primary : KovColors.disabledText },
          minLines != null ? { minHeight: minLines * lineHeight + 24 } : null,
          maxLines != null ? { maxHeight: maxLines * lineHeight + 24 } : null,
        ]}
      />
    ),
    [focusNode, testID, a11yName, enabled, errorText, errorId, text, handlers, autofocus, platformKeyboard, multiline, multilineKeyboard, maxLength, obscureText, autocorrect, minLines, maxLines],
  );

  // The hint is laid over the input without taking space or touches, so a tap on it reaches the
  // input. The counter uses text.length, which counts UTF-16 units: an emoji can add two.
  return (
    <OutlinedFrame
      label={label}
      floatLabel={floatLabel}
      focused={focused}
      errorText={errorText}
      enabled={enabled}
      borderRadius={borderRadius}
      backgroundColor={filled ? fillColor : KovColors.white}
      prefix={prefixIcon}
      suffix={suffixIcon}
      counter={maxLength != null ? `${text.length}/${maxLength}` : undefined}
      errorId={errorId}
    >
      <View style={styles.row}>
        <View style={styles.inputBox}>
          {showHint ? (
            <Text
              testID={testID ? `${testID}-hint` : 'kov-text-field-hint'}
              pointerEvents="none"
              numberOfLines={maxLines ?? 10}
              style={styles.hint}
            >
              {hintText}
            </Text>
          ) : null}
          {input}
        </View>
        {suffix ? <View style={styles.suffix}>{suffix}</View> : null}
      </View>
    </OutlinedFrame>
  );
}

export interface KovPasswordFieldProps {
  readonly controller: TextEditingController;
  /** Kept for the callers; the field always reads "Password". */
  readonly label?: string;
  readonly errorText?: string;
  readonly onChanged?: (text: string) => void;
  /** The field took the focus. */
  readonly onFocus?: () => void;
  readonly testID?: string;
}

/** A one-line password input whose eye button shows or hides the text. */
export function KovPasswordField({ controller, errorText, onChanged, onFocus, testID }: KovPasswordFieldProps) {
  // One flag drives the masking, the autocorrection, the icon and the button's spoken name, so
  // they cannot disagree. Each mount starts hidden.
  const [isVisible, setVisible] = useState(false);
  return (
    <KovTextField
      controller={controller}
      label="Password"
      keyboardType="default"
      errorText={errorText}
      onChanged={onChanged}
      onFocus={onFocus}
      obscureText={!isVisible}
      autocorrect={isVisible}
      testID={testID}
      suffixIcon={
        <Pressable
          {...buttonA11y(isVisible ? 'Hide password' : 'Show password')}
          onPress={() => setVisible((shown) => !shown)}
          hitSlop={6}
          style={styles.eye}
        >
          <KovIcon name={isVisible ? 'visibilityOff' : 'visibility'} color={KovColors.grey} />
        </Pressable>
      }
    />
  );
}

/**
 * The hint repeats the input's left padding of 14, top padding of 12 and line height, so it sits
 * where the typed text will start. Change them together.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  inputBox: { flex: 1, justifyContent: 'center' },
  input: {
    ...KovTextStyles.body,
    lineHeight,
    paddingHorizontal: 14,
    paddingVertical: 12,
    textAlignVertical: 'top',
    outlineStyle: 'none',
  } as object,
  hint: {
    ...KovTextStyles.body,
    color: KovColors.grey,
    position: 'absolute',
    left: 14,
    right: 8,
    top: 12,
    lineHeight,
  },
  suffix: { paddingRight: 12 },
  eye: { width: minTouchTarget, height: minTouchTarget, alignItems: 'center', justifyContent: 'center' },
});
