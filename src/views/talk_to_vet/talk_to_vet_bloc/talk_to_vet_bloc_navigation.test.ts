/*
 * Runs the navigation handlers directly through runHandler, each on a state built from one shared
 * wizard state or the initial one, and checks the states they emit. No bloc is started, so a
 * result depends on nothing but the state and event passed in. The step change is the handler that
 * works out the next button itself; the others store what the event carries.
 */
import type { PatientListDTO } from '@/korvel_api_client';
import { runHandler } from '@test/run_handler';
import {
  onChangeStepEvent,
  onDisplayFooterEvent,
  onEmployeeSelectEvent,
  onEnableNextStepEvent,
  onSetInitalDataEvent,
} from './talk_to_vet_bloc_navigation';
import { ChangeStepEvent, DisplayFooterEvent, EmployeeSelectEvent, EnableNextStepEvent, SetInitalDataEvent } from './talk_to_vet_event';
import { copyTalkToVetState, initialTalkToVetState } from './talk_to_vet_state';
import { stepEntry, TTVSteps } from './talk_to_vet_steps';

const steps = [TTVSteps.choosePet, TTVSteps.reason, TTVSteps.questions, TTVSteps.payment].map(stepEntry);
/**
 * The patient is set so that the pet step counts as complete, while no reason is given, which
 * keeps the reason step closed.
 */
const wizard = copyTalkToVetState(initialTalkToVetState, { steps, showReasonForVisit: true, showVideoCom: true, patient: { patientID: 'pet-1' } as PatientListDTO });

describe('the wizard\'s navigation', () => {
  it.each<[string, number, TTVSteps, boolean]>([
    ['back to the pet step, a pet chosen', 0, TTVSteps.choosePet, true],
    ['to the reason step, nothing typed', 1, TTVSteps.reason, false],
    ['to the questions step', 2, TTVSteps.questions, true],
  ])('moves %s and sets the next button by that step\'s rule', async (_case, index, step, enabled) => {
    // Starts with the opposite of the expected button value, so a handler that merely kept the old
    // one would fail.
    const [moved, ...more] = await runHandler(onChangeStepEvent, copyTalkToVetState(wizard, { enableNextStep: !enabled }), new ChangeStepEvent(index));
    expect(more).toEqual([]);
    expect(moved).toMatchObject({ selectedStepIndex: index, currentStep: stepEntry(step), enableNextStep: enabled });
  });

  // With four steps the last index is 3, so 4 is just past the end; 1.5 and NaN fail the integer
  // check, and -1 finds no entry.
  it.each([-1, 4, 1.5, NaN])('changes nothing for the index %p, outside the steps', async (index) => {
    expect(await runHandler(onChangeStepEvent, wizard, new ChangeStepEvent(index))).toEqual([]);
  });

  it('takes the route\'s four values, empty ones included', async () => {
    // Held values are non-empty, so null and false must really overwrite them.
    const held = copyTalkToVetState(initialTalkToVetState, { recordTypeId: 'rt-1', recordTypeDigitalProductVariantId: 'rtv-1', isSchedule: true });
    const [next] = await runHandler(onSetInitalDataEvent, held, new SetInitalDataEvent(null, null, false, true));
    expect(next).toMatchObject({ recordTypeId: null, recordTypeDigitalProductVariantId: null, isSchedule: false, isAsync: true });
  });

  it('shows the footer and sets the next button as told, without asking the step gate', async () => {
    expect((await runHandler(onDisplayFooterEvent, wizard, new DisplayFooterEvent(true)))[0]?.showFooter).toBe(true);
    // The gate would answer false here, as the reason step above shows, so true can come only from
    // the event.
    const onReason = copyTalkToVetState(wizard, { currentStep: stepEntry(TTVSteps.reason), selectedStepIndex: 1 });
    expect((await runHandler(onEnableNextStepEvent, onReason, new EnableNextStepEvent(true)))[0]?.enableNextStep).toBe(true);
  });

  it('chooses an expert and clears the choice for any vet, leaving the next button as it was', async () => {
    const open = copyTalkToVetState(wizard, { enableNextStep: true });
    const [chosen] = await runHandler(onEmployeeSelectEvent, open, new EmployeeSelectEvent('vet-1'));
    expect(chosen).toMatchObject({ selectedEmployeeId: 'vet-1', enableNextStep: true });
    // Continues from the chosen state, so that null has a choice to clear.
    const [anyVet] = await runHandler(onEmployeeSelectEvent, chosen!, new EmployeeSelectEvent(null));
    expect(anyVet).toMatchObject({ selectedEmployeeId: null, enableNextStep: true });
  });
});
