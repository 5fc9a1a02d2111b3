import React from 'react';
import type { MobilityTrackerState } from '@/bloc/tracker/mobility_tracker_cubit';
import { TrackerHistoryView } from '@/views/tracker_history/tracker_history_view';
import { MobilityKovChart } from '@/widgets/kov_chart/tracker_charts';
import { mobilityTableRows, mobilityTrackerBody, mobilityTrackerTip } from './mobility_tracker_decisions';

export interface MobilityTrackerViewProps {
  readonly state: Pick<MobilityTrackerState, 'loading' | 'mobilityAssessments' | 'patientName'>;
  /** The first sentence of the tip, as configured. */
  readonly scoreNotice: string;
  readonly onNewAssessment: () => void;
}

/** "Pet's Mobility Tracker": the pet's assessments as a chart and a table, and the way to add one. */
export function MobilityTrackerView({ state, scoreNotice, onNewAssessment }: MobilityTrackerViewProps) {
  return (
    <TrackerHistoryView
      title="Pet's Mobility Tracker"
      route="mobilityTracker"
      testPrefix="mobility"
      body={mobilityTrackerBody(state)}
      patientName={state.patientName ?? ''}
      chart={<MobilityKovChart assessments={state.mobilityAssessments} />}
      tip={mobilityTrackerTip(scoreNotice)}
      rows={mobilityTableRows(state.mobilityAssessments)}
      newAssessmentWidth={170}
      onNewAssessment={onNewAssessment}
    />
  );
}
