/*
 * Draws the week handed to it as a list of days and hours under a title and a close button. It
 * holds no state and does not hide itself: pressing the cross calls onClose, and whoever opened
 * the sheet takes it down.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { WorkingHours } from '@/repository/places/places_records';
import { KovIcon } from '@/widgets/icons/kov_icon';
import { KovText } from '@/widgets/kov_text';
import { KovColors } from '@/widgets/theme/kov_theme';

/** The practice's week, one row per line as the places service gave it. */
export function WorkingHoursSheet({ week, onClose }: { week: readonly WorkingHours[]; onClose: () => void }) {
  // Rows keep the order of the array, and an empty week leaves just the top line. The index is
  // part of each key, so two lines for the same day, such as 0-Monday and 1-Monday, still get
  // different keys.
  return (
    <View style={styles.sheet} testID="working-hours-sheet">
      <View style={styles.top}>
        <KovText style={styles.title}>Open Now</KovText>
        <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} style={styles.close} testID="working-hours-close">
          <KovIcon name="close" color={KovColors.darkGrey} />
        </Pressable>
      </View>
      {week.map((line, i) => (
        <View key={`${i}-${line.day}`} style={styles.row}>
          <KovText style={styles.day}>{line.day}</KovText>
          <KovText style={styles.hours}>:  {line.hours}</KovText>
        </View>
      ))}
    </View>
  );
}

/**
 * The fixed day width of 90 makes the colons line up under each other, whatever the length of the
 * day's name; the hours take the rest of the row.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: KovColors.white,
    borderTopLeftRadius: 25,
    borderTopRightRadius: 25,
    paddingHorizontal: 60,
    paddingVertical: 20,
    alignSelf: 'stretch',
  },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 10 },
  title: { fontSize: 15, color: KovColors.grey },
  // The cross in a press area of the phone's 48 points, its right edge on the column's.
  close: { width: 48, height: 48, marginRight: -12, alignItems: 'center', justifyContent: 'center' },
  row: { height: 30, flexDirection: 'row', alignItems: 'center' },
  day: { width: 90, fontSize: 15, color: KovColors.text },
  hours: { flex: 1, fontSize: 15, color: KovColors.grey },
});
