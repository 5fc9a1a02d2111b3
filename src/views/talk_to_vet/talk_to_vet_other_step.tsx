/*
 * Chooses the element for the wizard's time, payment, questions and mobility steps, and gives null
 * otherwise. The holders' states come in as snapshots and go to the step views as props, while the
 * views' events travel back to the holders through callbacks. The hook subscribes to nothing
 * itself, so it shows a new state only when its caller renders again with one.
 */
import { type ReactElement, useCallback, useMemo } from 'react';
import type { PatientMobilityAssesmentListDTO } from "@/korvel_api_client";
import type { QuestionnaireBloc, QuestionnaireEvent, QuestionnaireState } from '@/views/questionnaire/questionnaire_bloc';
import type { QuestionsBloc, QuestionsEvent, QuestionsState } from '@/views/questions/questions_bloc';
import { LaterBookStep, LaterPaymentStep, LaterQuestionnaireView, LaterQuestionsView } from './later_steps';
import type { TalkToVetBloc } from './talk_to_vet_bloc/talk_to_vet_bloc';
import { PhoneNumberChanged } from './talk_to_vet_bloc/talk_to_vet_event';
import { TTVSteps } from './talk_to_vet_bloc/talk_to_vet_steps';

export interface OtherStepInput {
  readonly step: TTVSteps;
  readonly wizard: TalkToVetBloc;
  readonly questions: QuestionsBloc;
  readonly questionnaire: QuestionnaireBloc;
  /** The holders' states, given only while their step shows. */
  readonly questionsState: QuestionsState | null;
  readonly questionnaireState: QuestionnaireState | null;
  readonly phoneNumber: string;
  readonly isAsync: boolean;
  /** The chosen pet's species, lower case. */
  readonly speciesName: string;
  readonly mobilityHistory: readonly PatientMobilityAssesmentListDTO[];
  readonly scoreNotice: string;
}

/**
 * The screen of the current step when another holder drives it (the time, the questions, the
 * payment, the mobility questionnaire; their code loads apart, see `later_steps`), or null:
 * made again only when what it shows changes.
 */
export function useOtherStep(input: OtherStepInput): ReactElement | null {
  // Taken apart so that the memo below can depend on the single values: the page passes a new
  // object literal on each render, which would defeat a memo that depended on `input`.
  const { step, wizard, questions, questionnaire, questionsState, questionnaireState, phoneNumber, isAsync, speciesName, mobilityHistory, scoreNotice } = input;
  // The callbacks are dependencies of the memo, so they must keep their identity between renders:
  // inline functions would make the element anew each time.
  const sendQuestions = useCallback((event: QuestionsEvent) => questions.add(event), [questions]);
  const sendQuestionnaire = useCallback((event: QuestionnaireEvent) => questionnaire.add(event), [questionnaire]);
  const onPhoneNumberChanged = useCallback((phone: string) => wizard.add(new PhoneNumberChanged(phone)), [wizard]);
  return useMemo(() => {
    if (step === TTVSteps.time) return <LaterBookStep.Component phoneNumber={phoneNumber} onPhoneNumberChanged={onPhoneNumberChanged} />;
    if (step === TTVSteps.payment) return <LaterPaymentStep.Component isAsync={isAsync} />;
    // Without its state the questions step falls through to null, as the mobility step does below.
    if (step === TTVSteps.questions && questionsState) return <LaterQuestionsView.Component state={questionsState} speciesName={speciesName} send={sendQuestions} />;
    if (step === TTVSteps.mobilityAssesment && questionnaireState) {
      return (
        <LaterQuestionnaireView.Component
          state={questionnaireState}
          countSummary
          speciesName={speciesName}
          history={mobilityHistory}
          scoreNotice={scoreNotice}
          send={sendQuestionnaire}
        />
      );
    }
    return null;
  }, [step, phoneNumber, onPhoneNumberChanged, isAsync, questionsState, speciesName, sendQuestions, questionnaireState, mobilityHistory, scoreNotice, sendQuestionnaire]);
}
