// The wizard's navigation and plumbing: moving between steps, the route's data, the footer,
// the next button as other steps set it, and the chosen expert. None of them waits.
import type {
  ChangeStepEvent,
  DisplayFooterEvent,
  EmployeeSelectEvent,
  EnableNextStepEvent,
  SetInitalDataEvent,
} from './talk_to_vet_event';
import type { TalkToVetHandler } from './talk_to_vet_handler';
import { copyTalkToVetState } from './talk_to_vet_state';
import { determineIfNextStepIsEnabled } from './talk_to_vet_step_gate';

/** Moves to the step at the index and opens or closes the next button by that step's rule. */
export const onChangeStepEvent: TalkToVetHandler<ChangeStepEvent> = ({ state }, { stepIndex }, emit) => {
  const entry = Number.isInteger(stepIndex) ? state.steps[stepIndex] : undefined;
  if (entry === undefined) return;
  const moved = copyTalkToVetState(state, { selectedStepIndex: stepIndex, currentStep: entry });
  emit(copyTalkToVetState(moved, { enableNextStep: determineIfNextStepIsEnabled(moved) }));
};

/** The route's four values, empty ones included; a non-empty record type starts the wizard. */
export const onSetInitalDataEvent: TalkToVetHandler<SetInitalDataEvent> = ({ state }, event, emit) => {
  emit(
    copyTalkToVetState(state, {
      recordTypeId: event.recordTypeId,
      recordTypeDigitalProductVariantId: event.recordTypeDigitalProductVariantId,
      isSchedule: event.isSchedule,
      isAsync: event.isAsync,
    }),
  );
};

export const onDisplayFooterEvent: TalkToVetHandler<DisplayFooterEvent> = ({ state }, { showFooter }, emit) => {
  emit(copyTalkToVetState(state, { showFooter }));
};

/** The next button as the questions or questionnaire step sets it; the step gate is not asked. */
export const onEnableNextStepEvent: TalkToVetHandler<EnableNextStepEvent> = ({ state }, { enableNextStep }, emit) => {
  emit(copyTalkToVetState(state, { enableNextStep }));
};

/** The chosen expert; the any-vet card clears it. The next button stays as it is. */
export const onEmployeeSelectEvent: TalkToVetHandler<EmployeeSelectEvent> = ({ state }, { employeeId }, emit) => {
  emit(copyTalkToVetState(state, { selectedEmployeeId: employeeId ?? null }));
};
