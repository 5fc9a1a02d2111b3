import React from 'react';
import { type DimensionValue, Pressable, StyleSheet, Text, View } from 'react-native';
import { TransitionView } from '@/widgets/transition_view';
import { buttonA11y, type KovA11yProps, radioA11y, spaceToPress } from './accessibility';
import { type KovIconLike, renderIcon } from './icons/kov_icon';
import { KovSpinner } from './kov_spinner';
import { PressSurface } from './press_surface';
import { KovColors, kovShadow, KovTextStyles, minTouchTarget } from './theme/kov_theme';

type Action = () => void;

export interface KovPrimaryButtonProps {
  /** What a press does; absent makes the button disabled. */
  readonly onPressed?: Action;
  /**
   * Called as a pointer presses the button, before the press is known to become a tap (which
   * calls `onPressed`): for work a tap would begin that may be thrown away, such as the first
   * load of the page the tap opens.
   */
  readonly onPressStart?: Action;
  readonly leadingIcon?: KovIconLike;
  readonly text: string;
  readonly trailingIcon?: KovIconLike;
  readonly height?: number;
  /** Absent: as wide as the parent makes it. */
  readonly width?: DimensionValue;
  /** Shows a spinner in place of the content and ignores presses. */
  readonly isLoading?: boolean;
  readonly borderRadius?: number;
  readonly testID?: string;
  /** What a screen reader is told in place of a plain button (an option of a choice). */
  readonly a11y?: KovA11yProps;
}

/** The filled button of the app. */
export function KovPrimaryButton({
  onPressed,
  onPressStart,
  leadingIcon,
  text,
  trailingIcon,
  height = 60,
  width,
  isLoading = false,
  borderRadius = 15,
  testID,
  a11y,
}: KovPrimaryButtonProps) {
  const disabled = onPressed == null;
  const foreground = disabled ? KovColors.disabledText : KovColors.white;
  return (
    <PressSurface
      testID={testID}
      {...buttonA11y(text, { disabled, busy: isLoading })}
      {...a11y}
      {...(a11y ? spaceToPress(isLoading ? undefined : onPressed) : {})}
      disabled={disabled}
      onPress={isLoading ? undefined : onPressed}
      onPointerDown={disabled || isLoading ? undefined : onPressStart}
      style={({ pressed }) => [
        styles.base,
        {
          height: Math.max(height, minTouchTarget),
          width,
          borderRadius,
          backgroundColor: disabled ? KovColors.disabled : KovColors.primary,
          opacity: pressed && !isLoading ? 0.85 : 1,
        },
      ]}
    >
      {isLoading ? (
        <KovSpinner testID="kov-button-spinner" color={KovColors.white} />
      ) : (
        <ButtonContent leadingIcon={leadingIcon} text={text} trailingIcon={trailingIcon} color={foreground} />
      )}
    </PressSurface>
  );
}

export interface KovSecondaryButtonProps {
  readonly onPressed?: Action;
  /**
   * Called as a pointer presses the button, before the press is known to become a tap (which
   * calls `onPressed`): for work a tap would begin that may be thrown away, such as the first
   * load of the page the tap opens.
   */
  readonly onPressStart?: Action;
  readonly leadingIcon?: KovIconLike;
  readonly trailingIcon?: KovIconLike;
  readonly text: string;
  readonly borderColor?: string;
  readonly borderRadius?: number;
  readonly borderWidth?: number;
  readonly textColor?: string;
  readonly backgroundColor?: string;
  readonly width?: DimensionValue;
  readonly height?: number;
  readonly testID?: string;
  /** What a screen reader is told in place of a plain button (an option of a choice). */
  readonly a11y?: KovA11yProps;
}

/** The outlined button of the app. */
export function KovSecondaryButton({
  onPressed,
  onPressStart,
  leadingIcon,
  trailingIcon,
  text,
  borderColor = KovColors.primary,
  borderRadius = 15,
  borderWidth = 2,
  textColor = KovColors.primary,
  backgroundColor = KovColors.white,
  width,
  height = 60,
  testID,
  a11y,
}: KovSecondaryButtonProps) {
  const disabled = onPressed == null;
  const foreground = disabled ? KovColors.disabledText : textColor;
  return (
    <PressSurface
      testID={testID}
      {...buttonA11y(text, { disabled })}
      {...a11y}
      {...(a11y ? spaceToPress(onPressed) : {})}
      disabled={disabled}
      onPress={onPressed}
      onPointerDown={disabled ? undefined : onPressStart}
      style={({ pressed }) => [
        styles.base,
        {
          height: Math.max(height, minTouchTarget),
          width,
          borderRadius,
          borderWidth,
          borderColor: disabled ? KovColors.disabled : borderColor,
          backgroundColor,
          opacity: pressed ? 0.85 : 1,
        },
      ]}
    >
      <ButtonContent leadingIcon={leadingIcon} text={text} trailingIcon={trailingIcon} color={foreground} />
    </PressSurface>
  );
}

/**
 * The colours of the grey-outlined secondary button: black text on white, as the unchosen
 * option of a toggle and the outlined answer of a yes/no sheet show it.
 */
export const greyOutlinedColors = {
  borderColor: KovColors.border,
  textColor: KovColors.black,
  backgroundColor: KovColors.white,
} as const satisfies Partial<KovSecondaryButtonProps>;

export interface KovIconButtonProps {
  readonly onPressed?: Action;
  readonly icon: KovIconLike;
  readonly backgroundColor?: string;
  readonly iconSize?: number;
  /** What a screen reader says: the icon has no text of its own. */
  readonly accessibilityLabel: string;
  readonly testID?: string;
}

/** A small filled button holding one white icon. */
export function KovIconButton({
  onPressed,
  icon,
  backgroundColor = KovColors.primary,
  iconSize = 19,
  accessibilityLabel,
  testID,
}: KovIconButtonProps) {
  const disabled = onPressed == null;
  const side = Math.max(minTouchTarget, iconSize + 24);
  return (
    <Pressable
      testID={testID}
      {...buttonA11y(accessibilityLabel, { disabled })}
      disabled={disabled}
      onPress={onPressed}
      style={({ pressed }) => [
        styles.iconButton,
        {
          width: side,
          height: side,
          backgroundColor: disabled ? KovColors.disabled : backgroundColor,
          opacity: pressed ? 0.85 : 1,
        },
      ]}
    >
      {renderIcon(icon, disabled ? KovColors.disabledText : KovColors.white, iconSize)}
    </Pressable>
  );
}

export interface KovTimeSlotProps {
  readonly text: string;
  readonly isSelected: boolean;
  readonly onTap: Action;
}

/** A chip for one bookable time; the selected one is raised and filled. */
export function KovTimeSlot({ text, isSelected, onTap }: KovTimeSlotProps) {
  return (
    <Pressable
      {...radioA11y(text, isSelected)}
      {...spaceToPress(onTap)}
      onPress={onTap}
      style={styles.slot}
    >
      <TransitionView to={{ opacity: isSelected ? 1 : 0 }} durationMs={200} style={[StyleSheet.absoluteFill, styles.slotShadow]} />
      <View
        style={[
          styles.slotChip,
          isSelected
            ? { backgroundColor: KovColors.primary, borderColor: KovColors.primary }
            : { backgroundColor: KovColors.white, borderColor: KovColors.border },
        ]}
      >
        <Text
          numberOfLines={1}
          style={[styles.slotText, { color: isSelected ? KovColors.white : KovColors.black }]}
        >
          {text}
        </Text>
      </View>
    </Pressable>
  );
}

function ButtonContent(props: {
  leadingIcon?: KovIconLike;
  text: string;
  trailingIcon?: KovIconLike;
  color: string;
}) {
  const { leadingIcon, text, trailingIcon, color } = props;
  return (
    <View style={styles.content}>
      {renderIcon(leadingIcon, color)}
      <Text numberOfLines={2} style={[KovTextStyles.button, styles.label, { color }]}>
        {text}
      </Text>
      {renderIcon(trailingIcon, color)}
    </View>
  );
}

const styles = StyleSheet.create({
  base: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    minWidth: minTouchTarget,
  },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  label: { textAlign: 'center', flexShrink: 1 },
  iconButton: { alignItems: 'center', justifyContent: 'center', borderRadius: 4 },
  slot: { maxWidth: 92, minWidth: minTouchTarget, minHeight: minTouchTarget, borderRadius: 8 },
  slotShadow: { borderRadius: 8, ...kovShadow(3) },
  slotChip: {
    flexGrow: 1,
    minHeight: minTouchTarget,
    borderRadius: 8,
    borderWidth: 1,
    paddingHorizontal: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  slotText: { ...KovTextStyles.body, textAlign: 'center' },
});
