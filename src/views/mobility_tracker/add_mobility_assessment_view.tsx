/*
 * Puts the questionnaire into the shared add-assessment frame and keeps no state itself. The
 * questionnaire's state comes in as a prop, its events leave through `send`, and confirm and back
 * go to the caller's callbacks.
 */
import React from 'react';
import { LoadingStatus } from '@/shared/result/loading_status';
import type { QuestionnaireEvent, QuestionnaireState } from '@/views/questionnaire/questionnaire_bloc';
import { QuestionnaireView } from '@/views/questionnaire/questionnaire_view';
import { AddAssessmentView } from '@/views/tracker_history/add_assessment_view';

export interface AddMobilityAssessmentViewProps {
  readonly questionnaire: QuestionnaireState;
  /**
   * Decided by the caller and passed on unchanged. `busy` is the one value derived here, and it
   * looks at the questionnaire's `loading` alone.
   */
  readonly confirmEnabled: boolean;
  readonly send: (event: QuestionnaireEvent) => void;
  readonly onConfirm: () => void;
  /** The back arrow: true leaves the screen. */
  readonly onBack: () => Promise<boolean>;
}

/** "Create New Assessment": the mobility questionnaire, a question a page, moved on by the confirm button. */
export function AddMobilityAssessmentView({ questionnaire, confirmEnabled, send, onConfirm, onBack }: AddMobilityAssessmentViewProps) {
  return (
    <AddAssessmentView
      route="addMobilityAssessment"
      testPrefix="add-mobility"
      busy={questionnaire.loading === LoadingStatus.loading}
      onBack={onBack}
      confirmEnabled={confirmEnabled}
      onConfirm={onConfirm}
    >
      <QuestionnaireView state={questionnaire} countSummary={false} speciesName="" history={[]} scoreNotice="" send={send} />
    </AddAssessmentView>
  );
}
