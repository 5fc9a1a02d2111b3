import React from 'react';
import { StyleSheet, View } from 'react-native';
import { KovIcon } from '@/widgets/icons/kov_icon';
import { KovText } from '@/widgets/kov_text';
import { KovColors, kovShadow, KovTextStyles } from '@/widgets/theme/kov_theme';

/**
 * The owner's appointments, as a list or as the home page's horizontal strip. The appointments
 * feature is not in the app yet: it shows that none are booked.
 */
export function AppointmentsView({ axis }: { axis: 'horizontal' | 'vertical' }) {
  return (
    <View style={[styles.card, axis === 'horizontal' && styles.strip]} testID="appointments-strip">
      <View style={styles.icon}>
        <KovIcon name="dateRange" color={KovColors.primary} />
      </View>
      <View style={styles.texts}>
        <KovText style={styles.title}>No upcoming appointments</KovText>
        <KovText style={styles.subtitle}>Booked consults will show here</KovText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    backgroundColor: KovColors.white,
    borderRadius: 16,
    padding: 16,
    ...kovShadow(2),
  },
  strip: { minHeight: 76 },
  icon: { width: 44, height: 44, borderRadius: 12, backgroundColor: KovColors.primaryLight, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  title: { ...KovTextStyles.titleMedium, fontSize: 16 },
  subtitle: { ...KovTextStyles.bodySmall, marginTop: 2 },
});
