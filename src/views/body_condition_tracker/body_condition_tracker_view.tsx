/*
 * Fills the shared tracker history layout with body-condition content. The entries are taken from
 * the state once and feed both the chart and the table, so the two show the same list, while the
 * kind of body is worked out from the load status and the number of entries.
 */
import React from 'react';
import type { BodyConditionTrackerState } from '@/bloc/tracker/body_condition_tracker_cubit';
import { TrackerHistoryView } from '@/views/tracker_history/tracker_history_view';
import { BodyConditionKovChart } from '@/widgets/kov_chart/tracker_charts';
import { bodyConditionTableRows, bodyConditionTrackerBody, bodyConditionTrackerTip, loadedBodyConditions } from './body_condition_tracker_decisions';

export interface BodyConditionTrackerViewProps {
  /**
   * Narrowed to the two fields the view reads, so it can be drawn without a full tracker state.
   */
  readonly state: Pick<BodyConditionTrackerState, 'bodyAssessments' | 'patientName'>;
  readonly onNewAssessment: () => void;
}

/** "Pet's Body Condition Tracker": the pet's body-condition scores as a chart and a table, and the way to add one. */
export function BodyConditionTrackerView({ state, onNewAssessment }: BodyConditionTrackerViewProps) {
  // An empty array while nothing is loaded, so the chart and the rows need no null check.
  const entries = loadedBodyConditions(state);
  return (
    <TrackerHistoryView
      title="Pet's Body Condition Tracker"
      route="bodyConditionTracker"
      testPrefix="body-condition"
      body={bodyConditionTrackerBody(state)}
      patientName={state.patientName ?? ''}
      chart={<BodyConditionKovChart entries={entries} />}
      tip={bodyConditionTrackerTip}
      rows={bodyConditionTableRows(entries)}
      newAssessmentWidth={170}
      onNewAssessment={onNewAssessment}
    />
  );
}
