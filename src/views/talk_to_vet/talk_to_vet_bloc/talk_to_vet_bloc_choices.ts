// The owner's choices and answers: the pet, the technology and the reason (each opening or
// closing the next button by the step gate), the questions step's answers and the mobility
// questionnaire's outcome (stored as they come). None of them waits or calls a service.
import type {
  ConsultTechTypeSelectEvent,
  MobilityConsultSkippedEvent,
  QuestionnaireFinishedEvent,
  QuestionValuesEvent,
  ReasonForVisitInputEvent,
  SelectPetEvent,
} from './talk_to_vet_event';
import type { TalkToVetHandler } from './talk_to_vet_handler';
import { copyTalkToVetState, type TalkToVetChanges, type TalkToVetState } from './talk_to_vet_state';
import { determineIfNextStepIsEnabled } from './talk_to_vet_step_gate';

/** The state with the choice, its next button as the gate decides for it. */
function choose(state: TalkToVetState, choice: TalkToVetChanges): TalkToVetState {
  const chosen = copyTalkToVetState(state, choice);
  return copyTalkToVetState(chosen, { enableNextStep: determineIfNextStepIsEnabled(chosen) });
}

export const onSelectPetEvent: TalkToVetHandler<SelectPetEvent> = ({ state }, { patient }, emit) => {
  emit(choose(state, { patient }));
};

export const onConsultTechTypeSelectEvent: TalkToVetHandler<ConsultTechTypeSelectEvent> = ({ state }, { consultTechType }, emit) => {
  emit(choose(state, { consultTechType }));
};

export const onReasonForVisitInputEvent: TalkToVetHandler<ReasonForVisitInputEvent> = ({ state }, { reasonForVisit }, emit) => {
  emit(choose(state, { reasonForVisit }));
};

/** The answers as sent; an absent weight or body shape clears the stored one. */
export const onQuestionValuesEvent: TalkToVetHandler<QuestionValuesEvent> = ({ state }, event, emit) => {
  emit(
    copyTalkToVetState(state, {
      recordTypeFieldAnswers: event.recordTypeFieldAnswers,
      recordTypeFieldBooleanAnswers: event.recordTypeFieldBooleanAnswers,
      weight: event.weight ?? null,
      selectedBodyShapeSize: event.selectedBodyShapeSize ?? null,
    }),
  );
};

export const onQuestionnaireFinishedEvent: TalkToVetHandler<QuestionnaireFinishedEvent> = ({ state }, { assessments }, emit) => {
  emit(copyTalkToVetState(state, { patientMobilityAssessment: assessments }));
};

export const onMobilityConsultSkippedEvent: TalkToVetHandler<MobilityConsultSkippedEvent> = ({ state }, { assessmentCreationStatus }, emit) => {
  emit(copyTalkToVetState(state, { assessmentCreationStatus }));
};
