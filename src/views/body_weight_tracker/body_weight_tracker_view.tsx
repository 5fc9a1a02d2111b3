/*
 * Turns the tracker state into the shared history layout, with the weight-specific title, tip,
 * chart and table rows filled in. It holds no state: a new tracker state gives new content, and
 * the button press goes back to the caller.
 */
import React from 'react';
import type { BodyWeightTrackerState } from '@/bloc/tracker/body_weight_tracker_cubit';
import { TrackerHistoryView } from '@/views/tracker_history/tracker_history_view';
import { WeightKovChart } from '@/widgets/kov_chart/tracker_charts';
import { loadedWeights, weightTableRows, weightTrackerBody, weightTrackerTip } from './body_weight_tracker_decisions';

export interface BodyWeightTrackerViewProps {
  /**
   * Narrowed to the two fields that are read, so a caller need not supply the state of a weight
   * being added.
   */
  readonly state: Pick<BodyWeightTrackerState, 'weights' | 'patientName'>;
  readonly onNewAssessment: () => void;
}

/** "Pet's Weight Tracker": the pet's weights as a chart and a table, and the way to add one. */
export function BodyWeightTrackerView({ state, onNewAssessment }: BodyWeightTrackerViewProps) {
  // Chart and table share this one list, so they cannot disagree; without loaded data both get an
  // empty list.
  const weights = loadedWeights(state);
  return (
    <TrackerHistoryView
      title="Pet's Weight Tracker"
      route="bodyWeightTracker"
      testPrefix="weight"
      body={weightTrackerBody(state)}
      patientName={state.patientName}
      chart={<WeightKovChart weights={weights} />}
      tip={weightTrackerTip}
      rows={weightTableRows(weights)}
      newAssessmentWidth={170}
      onNewAssessment={onNewAssessment}
    />
  );
}
