import React from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import type { MobilityTrackerState } from '@/bloc/tracker/mobility_tracker_cubit';
import { KovAppBar } from '@/widgets/kov_app_bar';
import { KovPrimaryButton } from '@/widgets/kov_buttons';
import { MobilityKovChart } from '@/widgets/kov_chart/mobility_kov_chart';
import { KovDataTable } from '@/widgets/kov_data_table';
import { KovText } from '@/widgets/kov_text';
import { KovColors, MaterialColors } from '@/widgets/theme/kov_theme';
import { mobilityTableRows, mobilityTrackerBody, mobilityTrackerTip } from './mobility_tracker_decisions';

export interface MobilityTrackerViewProps {
  readonly state: Pick<MobilityTrackerState, 'loading' | 'mobilityAssessments' | 'patientName'>;
  /** The first sentence of the tip, as configured. */
  readonly scoreNotice: string;
  readonly onNewAssessment: () => void;
}

/** "Pet's Mobility Tracker": the pet's assessments as a chart and a table, and the way to add one. */
export function MobilityTrackerView({ state, scoreNotice, onNewAssessment }: MobilityTrackerViewProps) {
  const body = mobilityTrackerBody(state);
  const newAssessment = <KovPrimaryButton text="New Assessment" width={170} height={40} onPressed={onNewAssessment} testID="mobility-new-assessment" />;
  return (
    <View style={styles.page} testID="route-mobilityTracker">
      <KovAppBar title="Pet's Mobility Tracker" centerTitle />
      {body === 'spinner' ? (
        <View style={styles.centre}>
          <ActivityIndicator color={KovColors.primary} size="large" testID="mobility-tracker-loading" />
        </View>
      ) : body === 'noData' ? (
        <View style={styles.centre}>
          <KovText variant="body">There&apos;s no data to display yet.</KovText>
          <View style={styles.noDataButton}>{newAssessment}</View>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.list}>
          <KovText style={styles.name} accessibilityRole="header">
            {state.patientName ?? ''}
          </KovText>
          <MobilityKovChart assessments={state.mobilityAssessments} />
          <View style={styles.button}>{newAssessment}</View>
          <KovText style={styles.tip}>{mobilityTrackerTip(scoreNotice)}</KovText>
          <KovDataTable rows={mobilityTableRows(state.mobilityAssessments)} testID="mobility-table" />
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KovColors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  noDataButton: { marginTop: 30 },
  list: { paddingTop: 20, paddingBottom: 24, paddingHorizontal: 16, alignItems: 'center' },
  name: { fontSize: 18, textAlign: 'center', marginBottom: 10 - 24, color: KovColors.darkGrey, fontWeight: '600' },
  button: { marginTop: 40 - 24, alignItems: 'center' },
  tip: { marginTop: 20, marginBottom: 10, maxWidth: 240, fontSize: 13, color: MaterialColors.grey700, textAlign: 'center' },
});
