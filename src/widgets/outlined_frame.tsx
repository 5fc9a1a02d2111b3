import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { KovColors, KovTextStyles } from './theme/kov_theme';

export interface OutlinedFrameProps {
  readonly label?: string;
  /** The label sits on the outline (true) or inside the empty field (false). */
  readonly floatLabel: boolean;
  readonly focused?: boolean;
  readonly errorText?: string;
  readonly enabled?: boolean;
  readonly borderRadius?: number;
  readonly backgroundColor?: string;
  readonly prefix?: ReactNode;
  readonly suffix?: ReactNode;
  /** Under the outline, at the end of the line: the character counter. */
  readonly counter?: string;
  /** The id of the error line, which the field names as what describes it. */
  readonly errorId?: string;
  readonly children: ReactNode;
}

/** The outline, floating label, error line and counter shared by the app's input fields. */
export function OutlinedFrame({
  label,
  floatLabel,
  focused = false,
  errorText,
  enabled = true,
  borderRadius = 10,
  backgroundColor = KovColors.white,
  prefix,
  suffix,
  counter,
  errorId,
  children,
}: OutlinedFrameProps) {
  const hasError = errorText != null;
  const outline = hasError
    ? KovColors.error
    : !enabled
      ? KovColors.divider
      : focused
        ? KovColors.primary
        : KovColors.border;
  const labelColor = hasError ? KovColors.error : focused ? KovColors.primary : KovColors.grey;
  return (
    <View style={styles.wrap}>
      <View
        style={[
          styles.outline,
          { borderColor: outline, borderWidth: focused || hasError ? 2 : 1, borderRadius, backgroundColor },
        ]}
      >
        {prefix ? <View style={styles.side}>{prefix}</View> : null}
        <View style={styles.body}>
          {label != null && !floatLabel ? (
            // It wraps rather than cut the label short where the field is narrow (or the text large).
            <Text pointerEvents="none" style={[styles.insideLabel, { color: labelColor }]}>
              {label}
            </Text>
          ) : null}
          {children}
        </View>
        {suffix ? <View style={styles.side}>{suffix}</View> : null}
      </View>
      {label != null && floatLabel ? (
        <Text
          pointerEvents="none"
          numberOfLines={1}
          style={[styles.floatingLabel, { color: labelColor, backgroundColor: KovColors.white }]}
        >
          {label}
        </Text>
      ) : null}
      {hasError || counter != null ? (
        <View style={styles.below}>
          {hasError ? (
            // An alert: a screen reader says the error as it appears.
            <Text nativeID={errorId} role="alert" aria-live="assertive" style={[styles.error, { flex: 1 }]}>
              {errorText}
            </Text>
          ) : (
            <View style={{ flex: 1 }} />
          )}
          {counter != null ? <Text style={styles.counter}>{counter}</Text> : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { paddingTop: 8, alignSelf: 'stretch' },
  outline: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  side: { paddingHorizontal: 4, justifyContent: 'center' },
  body: { flex: 1, justifyContent: 'center', minHeight: 54 },
  insideLabel: { ...KovTextStyles.body, position: 'absolute', left: 14, right: 8 },
  floatingLabel: {
    ...KovTextStyles.caption,
    position: 'absolute',
    top: 0,
    left: 10,
    paddingHorizontal: 4,
    maxWidth: '85%',
  },
  below: { flexDirection: 'row', paddingHorizontal: 12, paddingTop: 4, gap: 8 },
  error: { ...KovTextStyles.caption, color: KovColors.error },
  counter: { ...KovTextStyles.caption },
});
