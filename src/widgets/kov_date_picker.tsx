import { subDays } from 'date-fns';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { DateFormatting } from '@/utils/date_utils';
import { KovIcon } from './icons/kov_icon';
import { OutlinedFrame } from './outlined_frame';
import { KovColors, KovTextStyles } from './theme/kov_theme';
import { useWidgetPlatform } from './widget_platform';

export interface KovDatePickerProps {
  /** The date shown at first, and where the calendar opens. */
  readonly date?: Date | null;
  readonly onChanged: (date: Date) => void;
  /** What a screen reader calls the field. */
  readonly accessibilityLabel?: string;
  readonly testID?: string;
}

/** The earliest date offered lies this many days back. */
export const datePickerRangeDays = 36500;

const textOf = (date: Date | null | undefined) => (date ? DateFormatting.kovFormat(date) : '');

/** A read-only date field that opens the calendar on a tap; dates after today cannot be chosen. */
export function KovDatePicker({ date, onChanged, accessibilityLabel = 'Date', testID }: KovDatePickerProps) {
  const { datePicker } = useWidgetPlatform();
  const shownDate = date?.getTime();
  const [shown, setShown] = useState(() => ({ date: shownDate, text: textOf(date) }));
  // A new `date` from the parent resets the text; until then it follows the last pick.
  if (shown.date !== shownDate) setShown({ date: shownDate, text: textOf(date) });
  const text = shown.text;
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const open = async () => {
    if (busy) return;
    const now = new Date();
    setBusy(true);
    try {
      const picked = await datePicker.pickDate({
        initialDate: date ?? now,
        firstDate: subDays(now, datePickerRangeDays),
        lastDate: now,
      });
      if (picked && mounted.current) {
        setShown({ date: shownDate, text: DateFormatting.kovFormat(picked) });
        onChanged(picked);
      }
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text ? `${accessibilityLabel}: ${text}` : accessibilityLabel}
      accessibilityHint="Opens the calendar"
      onPress={open}
    >
      <OutlinedFrame floatLabel={false} suffix={<KovIcon name="dateRange" color={KovColors.grey} />}>
        <View style={styles.value}>
          <Text testID={testID ? `${testID}-text` : 'kov-date-picker-text'} style={styles.text}>
            {text}
          </Text>
        </View>
      </OutlinedFrame>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  value: { paddingHorizontal: 14, paddingVertical: 12 },
  text: { ...KovTextStyles.body, color: KovColors.primary, minHeight: 22 },
});
