/*
 * Draws a one-line badge whose colours are looked up from the record type's id, while the name is
 * only shown and has no effect on them. The gradient lies behind the text and has the same corner
 * radius as the badge.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { resolveColorForRecordType } from '@/utils/record_type_colors';
import { KovGradient } from './kov_gradient';
import { KovColors } from './theme/kov_theme';

export interface RecordTypeWidgetProps {
  /**
   * Without a name the badge is still drawn, with an empty text on its gradient.
   */
  readonly recordTypeName?: string;
  readonly recordTypeID: string;
}

/** The consult type's badge: its name in white on the type's gradient, light at the top right. */
export function RecordTypeWidget({ recordTypeName, recordTypeID }: RecordTypeWidgetProps) {
  const colors = resolveColorForRecordType(recordTypeID);
  return (
    <View style={styles.badge} testID="record-type-badge">
      <KovGradient colors={[colors.start, colors.end]} from={[1, 0]} to={[0, 1]} borderRadius={20} />
      <Text style={styles.name} numberOfLines={1}>
        {recordTypeName ?? ''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { alignSelf: 'flex-start', borderRadius: 20, paddingHorizontal: 10, paddingVertical: 5, overflow: 'hidden' },
  name: { color: KovColors.white, fontSize: 13, fontWeight: '600' },
});
