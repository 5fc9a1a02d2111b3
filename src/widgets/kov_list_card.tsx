import React from 'react';
import { Image, type ImageSourcePropType, Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { buttonA11y, checkboxA11y, radioA11y, shownTextsLabel, spaceToPress } from './accessibility';
import { CheckableCircle } from './checkable_circle';
import { KovIcon } from './icons/kov_icon';
import { KovColors, kovShadow, KovTextStyles } from './theme/kov_theme';

export interface KovListCardProps {
  readonly image?: ImageSourcePropType;
  readonly title: string;
  readonly subtitle?: string;
  /** Absent: the card is a link, not a choice. */
  readonly isSelected?: boolean;
  readonly onTap: () => void;
  /** A card of a list where several may be chosen is a checkbox; otherwise a radio. */
  readonly multiple?: boolean;
  readonly testID?: string;
  /** The card's place among its neighbours (its margins). */
  readonly style?: StyleProp<ViewStyle>;
}

/**
 * A rounded card for one choice of a list (a radio: put the cards in a `radioGroupA11y`; a
 * checkbox with `multiple`), or a link when `isSelected` is absent.
 */
export function KovListCard({ image, title, subtitle, isSelected, onTap, multiple = false, testID, style }: KovListCardProps) {
  const selected = isSelected === true;
  const label = subtitle ? `${title}, ${subtitle}` : title;
  return (
    <Pressable
      testID={testID}
      {...(isSelected == null ? buttonA11y(shownTextsLabel(label)) : (multiple ? checkboxA11y : radioA11y)(label, selected))}
      {...(isSelected == null ? {} : spaceToPress(onTap))}
      onPress={onTap}
      style={({ pressed }) => [
        styles.card,
        selected ? styles.selected : styles.plain,
        style,
        pressed && { opacity: 0.9 },
      ]}
    >
      {image != null ? <Image source={image} style={styles.avatar} accessibilityIgnoresInvertColors /> : null}
      <View style={styles.texts}>
        <Text numberOfLines={2} style={styles.title}>
          {title}
        </Text>
        {subtitle != null ? (
          <Text numberOfLines={2} style={styles.subtitle}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {isSelected != null ? (
        <CheckableCircle isChecked={selected} size={37} />
      ) : (
        <KovIcon name="chevronRight" color={KovColors.grey} testID="kov-list-card-chevron" />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    // The wrapping row's line sits in the middle of a card taller than its content.
    alignContent: 'center',
    minHeight: 72,
    borderRadius: 14,
    borderWidth: 1,
    paddingHorizontal: 16,
    paddingVertical: 10,
    gap: 14,
  },
  selected: { backgroundColor: KovColors.white, borderColor: KovColors.primary, ...kovShadow(4) },
  plain: { backgroundColor: KovColors.transparent, borderColor: KovColors.border },
  avatar: { width: 48, height: 48, borderRadius: 24, backgroundColor: KovColors.sheetGround },
  // Never narrower than a short name: on a narrow screen (or large text) the trailing mark wraps instead.
  texts: { flex: 1, minWidth: 120 },
  title: { ...KovTextStyles.body, fontWeight: '700' },
  subtitle: { ...KovTextStyles.bodySmall, marginTop: 2 },
});
