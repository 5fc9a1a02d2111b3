import type { TalkToVetState } from './talk_to_vet_state';
import { TTVSteps } from './talk_to_vet_steps';

/** Whether the product offers any technology to choose on the reason step. */
function offersTechnology(state: TalkToVetState): boolean {
  return state.showVideoCom || state.showVoiceCom || state.showChatCom;
}

/**
 * The reason step's rule: a technology once the product offers one, and a reason (blanks count)
 * while the step asks for one. A reason step that only offers attachments, or a product without
 * technologies, can therefore be left.
 */
function reasonStepDone(state: TalkToVetState): boolean {
  const technologyDone = !offersTechnology(state) || state.consultTechType !== null;
  const reasonDone = !state.showReasonForVisit || (state.reasonForVisit !== null && state.reasonForVisit !== '');
  return technologyDone && reasonDone;
}

/** The step gate: whether the next button of the current step is enabled. */
export function determineIfNextStepIsEnabled(state: TalkToVetState): boolean {
  if (state.steps.length === 0) return false;
  switch (state.currentStep.step) {
    case TTVSteps.choosePet:
      return state.patient !== null;
    case TTVSteps.reason:
      return reasonStepDone(state);
    case TTVSteps.chooseExpert:
      // Choosing an expert is not required; an empty list leaves nothing to go on with.
      return state.clinicEmployees !== null && state.clinicEmployees.length > 0;
    case TTVSteps.time:
      return state.selectedTimeSlot !== null;
    case TTVSteps.questions:
      // The questions step sets the button itself.
      return true;
    case TTVSteps.mobilityAssesment:
      return state.patientMobilityAssessment.length > 0;
    case TTVSteps.payment:
      return true;
  }
}

/** The client bit (2) of a record-type field's editable-type bit set. */
const clientEditable = 2;

/** Whether the client may fill a record-type field with this editable-type bit set. */
export function isFieldEditableByClient(recordFieldEditableType: number | null | undefined): boolean {
  return recordFieldEditableType !== null && recordFieldEditableType !== undefined && (recordFieldEditableType & clientEditable) !== 0;
}
