/*
 * Shows a booked consult in a bottom sheet and turns the way it closes into a promise. The opener
 * hands the sheet's `close` to the content as a plain callback, so the content knows nothing of
 * the sheet host and can be rendered by itself.
 */
import { StyleSheet, View } from 'react-native';
import { KovSheetFrame } from '@/widgets/bottom_sheet/kov_sheet_frame';
import { showBottomSheet } from '@/widgets/bottom_sheet/sheet_host_store';
import { KovIcon } from '@/widgets/icons/kov_icon';
import { KovPrimaryButton } from '@/widgets/kov_buttons';
import { KovText } from '@/widgets/kov_text';
import { KovColors, KovTextStyles } from '@/widgets/theme/kov_theme';

/**
 * Used both as the visible heading and as the sheet's label, so the two stay the same.
 */
export const bookingConfirmedTitle = 'Booking confirmed';

/** The consult's moment as the confirmation shows it: the time, then the date, in the device's locale. */
export function bookingMoment(date: Date, locale?: string): string {
  // Time and date are formatted apart and then joined, which fixes their order; a single formatter
  // would leave order and separator to the locale. In "en-US", 15:45 on 24 December 2026 becomes
  // "3:45 PM Dec 24, 2026".
  const time = new Intl.DateTimeFormat(locale, { hour: 'numeric', minute: '2-digit' }).format(date);
  const day = new Intl.DateTimeFormat(locale, { year: 'numeric', month: 'short', day: 'numeric' }).format(date);
  return `${time} ${day}`;
}

/**
 * Continue only calls `onContinue`; closing the sheet is left to whoever supplies it.
 */
export function BookingConfirmed({ date, recordTypeName, onContinue }: { date: Date; recordTypeName: string; onContinue: () => void }) {
  return (
    <KovSheetFrame
      top={
        <View style={styles.check}>
          <KovIcon name="check" color={KovColors.white} />
        </View>
      }
      title={bookingConfirmedTitle}
      buttons={<KovPrimaryButton text="Continue" trailingIcon="chevronRight" onPressed={onContinue} />}
    >
      <View style={styles.texts}>
        <KovText style={styles.name}>{recordTypeName}</KovText>
        <KovText style={styles.moment}>{bookingMoment(date)}</KovText>
        <KovText style={styles.note}>To start this appointment, go to &apos;My appointments&apos; section on the home screen and click start consult</KovText>
      </View>
    </KovSheetFrame>
  );
}

/**
 * The confirmation of a booked consult: true after "Continue", undefined when the sheet is
 * dismissed otherwise.
 */
export function openBookingConfirmed(date: Date, recordTypeName: string): Promise<boolean | undefined> {
  // `close(true)` is the only place that yields an answer, so callers should treat undefined as
  // "not continued" and not as a failure.
  return showBottomSheet<boolean>((close) => <BookingConfirmed date={date} recordTypeName={recordTypeName} onContinue={() => close(true)} />, {
    label: bookingConfirmedTitle,
  });
}

const styles = StyleSheet.create({
  check: { width: 40, height: 40, borderRadius: 10, backgroundColor: KovColors.primary, alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  texts: { alignItems: 'center', gap: 8, marginTop: 4 },
  name: { ...KovTextStyles.body, color: KovColors.grey, textAlign: 'center' },
  moment: { ...KovTextStyles.titleMedium, textAlign: 'center' },
  note: { ...KovTextStyles.bodySmall, textAlign: 'center' },
});
