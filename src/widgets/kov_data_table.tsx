import React from 'react';
import { StyleSheet, View } from 'react-native';
import { KovText } from '@/widgets/kov_text';
import { KovColors, MaterialColors } from '@/widgets/theme/kov_theme';

/** One block of the table: label and value texts, shown in insertion order. */
export type KovDataRow = ReadonlyMap<string, string>;

/** Records as blocks of lines, each block under a divider, each line "label:" on the left and the value on the right. */
export function KovDataTable({ rows, testID }: { rows: readonly KovDataRow[]; testID?: string }) {
  return (
    <View style={styles.table} testID={testID}>
      {rows.map((row, index) => (
        <View key={index} testID="kov-data-row">
          <View style={styles.divider} />
          {[...row].map(([label, value]) => (
            <KovDataLine key={label} label={label} value={value} />
          ))}
        </View>
      ))}
    </View>
  );
}

function KovDataLine({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.line}>
      <KovText style={styles.label}>{`${label}:`}</KovText>
      <KovText style={styles.value}>{value}</KovText>
    </View>
  );
}

const styles = StyleSheet.create({
  table: { margin: 10, alignSelf: 'stretch' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: MaterialColors.grey500, marginVertical: 4 },
  line: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4, gap: 12 },
  label: { fontSize: 16, color: KovColors.darkGrey },
  value: { fontSize: 16, color: MaterialColors.grey700, textAlign: 'right', flexShrink: 1 },
});
