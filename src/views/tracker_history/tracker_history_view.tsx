import React, { type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { headingA11y } from '@/widgets/accessibility';
import { KovAppBar } from '@/widgets/kov_app_bar';
import { KovPrimaryButton } from '@/widgets/kov_buttons';
import { type KovDataRow, KovDataTable } from '@/widgets/kov_data_table';
import { KovSpinner } from '@/widgets/kov_spinner';
import { KovText } from '@/widgets/kov_text';
import { KovColors, MaterialColors } from '@/widgets/theme/kov_theme';
import type { TrackerHistoryBody } from './tracker_history_decisions';

export interface TrackerHistoryViewProps {
  readonly title: string;
  /** The route's name, for the page's test id ("route-<name>"). */
  readonly route: string;
  /** The start of the test ids of the page's parts ("<prefix>-table"). */
  readonly testPrefix: string;
  readonly body: TrackerHistoryBody;
  readonly patientName: string;
  /** The tracker's chart, with its own room around it. */
  readonly chart: ReactNode;
  readonly tip: string;
  readonly rows: readonly KovDataRow[];
  readonly newAssessmentWidth: number;
  readonly onNewAssessment: () => void;
}

/**
 * A tracker screen: a spinner while the list loads, the no-data view for an empty list, else
 * the pet's name, the chart, "New Assessment", the tip and the table of the entries.
 */
export function TrackerHistoryView(props: TrackerHistoryViewProps) {
  const { body, testPrefix } = props;
  const newAssessment = (
    <KovPrimaryButton text="New Assessment" width={props.newAssessmentWidth} height={40} onPressed={props.onNewAssessment} testID={`${testPrefix}-new-assessment`} />
  );
  return (
    <View style={styles.page} testID={`route-${props.route}`}>
      <KovAppBar title={props.title} centerTitle />
      {body === 'spinner' ? (
        <View style={styles.centre}>
          <KovSpinner color={KovColors.primary} size="large" testID={`${testPrefix}-tracker-loading`} />
        </View>
      ) : body === 'noData' ? (
        <View style={styles.centre}>
          <KovText variant="body">There&apos;s no data to display yet.</KovText>
          <View style={styles.noDataButton}>{newAssessment}</View>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.list}>
          <KovText style={styles.name} {...headingA11y(2)}>
            {props.patientName}
          </KovText>
          {props.chart}
          <View style={styles.button}>{newAssessment}</View>
          <KovText style={styles.tip}>{props.tip}</KovText>
          <KovDataTable rows={props.rows} testID={`${testPrefix}-table`} />
        </ScrollView>
      )}
    </View>
  );
}

// The chart keeps 24 px of room on every side, so the gaps around it take that off.
const chartRoom = 24;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KovColors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  noDataButton: { marginTop: 30 },
  list: { paddingTop: 20, paddingBottom: 24, paddingHorizontal: 16, alignItems: 'center' },
  name: { fontSize: 18, textAlign: 'center', marginBottom: 10 - chartRoom, color: KovColors.darkGrey, fontWeight: '600' },
  button: { marginTop: 40 - chartRoom, alignItems: 'center' },
  tip: { marginTop: 20, marginBottom: 10, maxWidth: 240, fontSize: 13, color: MaterialColors.grey700, textAlign: 'center' },
});
