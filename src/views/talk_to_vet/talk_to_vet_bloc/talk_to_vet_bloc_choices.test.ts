/*
 * Runs the choice handlers directly, without a bloc: each test builds a state, passes it with one
 * event through runHandler and inspects the state that comes out. Because the helpers return that
 * state, calls can be chained to play several choices in a row. The tests separate the choices
 * that recompute the next button from the answers that are merely stored.
 */
import { ConsultationTechnologyType, type PatientListDTO, type PatientMobilityAssesmentInsertDTO } from '@/korvel_api_client';
import { LoadingStatus } from '@/shared/result/loading_status';
import { runHandler } from '@test/run_handler';
import {
  onConsultTechTypeSelectEvent,
  onMobilityConsultSkippedEvent,
  onQuestionnaireFinishedEvent,
  onQuestionValuesEvent,
  onReasonForVisitInputEvent,
  onSelectPetEvent,
} from './talk_to_vet_bloc_choices';
import {
  ConsultTechTypeSelectEvent,
  MobilityConsultSkippedEvent,
  QuestionnaireFinishedEvent,
  QuestionValuesEvent,
  ReasonForVisitInputEvent,
  SelectPetEvent,
} from './talk_to_vet_event';
import { copyTalkToVetState, initialTalkToVetState, type TalkToVetState } from './talk_to_vet_state';
import { stepEntry, TTVSteps } from './talk_to_vet_steps';

const pet = { patientID: 'pet-1', speciesID: 'species-dog' } as PatientListDTO;
const steps = [TTVSteps.choosePet, TTVSteps.reason, TTVSteps.payment].map(stepEntry);
/**
 * The current step comes straight from the argument, so a test can stand on the questions or
 * mobility step although the three listed steps do not include it.
 */
const on = (step: TTVSteps): TalkToVetState =>
  copyTalkToVetState(initialTalkToVetState, { steps, currentStep: stepEntry(step), showReasonForVisit: true, showVideoCom: true, showChatCom: true });

/**
 * Demands exactly one emission, so a handler that emits twice or not at all fails here, before its
 * state is looked at.
 */
async function last<E>(handler: Parameters<typeof runHandler<E>>[0], state: TalkToVetState, event: E): Promise<TalkToVetState> {
  const emitted = await runHandler(handler, state, event);
  expect(emitted).toHaveLength(1);
  return emitted[0]!;
}

const technology = (state: TalkToVetState) => last(onConsultTechTypeSelectEvent, state, new ConsultTechTypeSelectEvent(ConsultationTechnologyType.chat));
const reason = (state: TalkToVetState, text: string) => last(onReasonForVisitInputEvent, state, new ReasonForVisitInputEvent(text));

describe('the owner\'s choices', () => {
  it('opens the next button on the pet step once a pet is chosen', async () => {
    expect(await last(onSelectPetEvent, on(TTVSteps.choosePet), new SelectPetEvent(pet))).toMatchObject({ patient: pet, enableNextStep: true });
  });

  // Both orders must end with an open button, since each handler recomputes it from the whole
  // state and not from its own choice alone.
  it.each([
    ['technology, then reason', async (s: TalkToVetState) => reason(await technology(s), 'limping')],
    ['reason, then technology', async (s: TalkToVetState) => technology(await reason(s, 'limping'))],
  ])('opens the reason step once both are given: %s', async (_case, both) => {
    // With the technology chosen but no reason yet, the button has to stay closed.
    const halfway = await technology(on(TTVSteps.reason));
    expect(halfway.enableNextStep).toBe(false);
    expect((await both(on(TTVSteps.reason))).enableNextStep).toBe(true);
  });

  it('closes the reason step again when the reason is deleted; blanks count as a reason', async () => {
    const done = await reason(await technology(on(TTVSteps.reason)), 'limping');
    expect((await reason(done, '')).enableNextStep).toBe(false);
    expect((await reason(done, '   ')).enableNextStep).toBe(true);
  });

  it('leaves the next button to the shown step\'s rule when a choice is made elsewhere', async () => {
    const onPet = on(TTVSteps.choosePet);
    // The reason does not matter on the pet step: without a pet the button stays closed. In the
    // next line the pet is already in the state, and choosing a technology recomputes the button
    // to open.
    expect((await reason(onPet, 'limping')).enableNextStep).toBe(false);
    expect((await technology(copyTalkToVetState(onPet, { patient: pet }))).enableNextStep).toBe(true);
  });

  it('stores the answers as sent and clears a weight or body shape that arrives absent', async () => {
    // Frozen, so a handler that wrote into the answers instead of passing them on would throw.
    const answers = Object.freeze({ 'field-1': 'limping' });
    const yesNo = Object.freeze({ 'field-2': 'true' });
    const answered = await last(onQuestionValuesEvent, on(TTVSteps.questions), new QuestionValuesEvent(answers, yesNo, 31.5, 2));
    expect(answered).toMatchObject({ recordTypeFieldAnswers: answers, recordTypeFieldBooleanAnswers: yesNo, weight: 31.5, selectedBodyShapeSize: 2 });
    // Answers do not go through the step gate, so the button keeps the closed value it had before.
    expect(answered.enableNextStep).toBe(false);
    // Starts from the state that holds 31.5 and 2, so the nulls prove that old values are
    // overwritten and not kept.
    const cleared = await last(onQuestionValuesEvent, answered, new QuestionValuesEvent(answers, yesNo, null, null));
    expect(cleared).toMatchObject({ weight: null, selectedBodyShapeSize: null });
  });

  it('stores the questionnaire\'s assessments, an empty list too, and the outcome of skipping the consult', async () => {
    const assessment = { patientID: 'pet-1', assesmentType: 'Activity' } as PatientMobilityAssesmentInsertDTO;
    const state = on(TTVSteps.mobilityAssesment);
    expect((await last(onQuestionnaireFinishedEvent, state, new QuestionnaireFinishedEvent([assessment]))).patientMobilityAssessment).toEqual([assessment]);
    expect((await last(onQuestionnaireFinishedEvent, state, new QuestionnaireFinishedEvent([]))).patientMobilityAssessment).toEqual([]);
    const skipped = await last(onMobilityConsultSkippedEvent, state, new MobilityConsultSkippedEvent(LoadingStatus.failed));
    expect(skipped.assessmentCreationStatus).toBe(LoadingStatus.failed);
  });
});
