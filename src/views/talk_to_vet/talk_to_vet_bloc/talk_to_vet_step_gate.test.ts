/*
 * Pins down when the wizard lets the client go on from a step, and which record fields the client
 * may edit. The gate reads only a state, so each case lays a few changes over the start state and
 * asks for a yes or no. A table covers the seven steps one at a time, and a second run repeats
 * them with an empty step list, where the answer has to be no. The last table checks the
 * editable-type codes.
 */
import { ConsultationTechnologyType, type PatientListDTO, type PatientMobilityAssesmentInsertDTO } from '@/korvel_api_client';
import { TimeSlot } from '@/views/book/time_slot';
import { copyTalkToVetState, initialTalkToVetState, type TalkToVetChanges } from './talk_to_vet_state';
import { determineIfNextStepIsEnabled, isFieldEditableByClient } from './talk_to_vet_step_gate';
import { stepEntry, TTVSteps } from './talk_to_vet_steps';

const allSteps = [TTVSteps.choosePet, TTVSteps.reason, TTVSteps.chooseExpert, TTVSteps.time, TTVSteps.questions, TTVSteps.mobilityAssesment, TTVSteps.payment].map(stepEntry);
const pet = { patientID: 'pet-1', speciesID: 'species-dog' } as PatientListDTO;
const assessment = { patientID: 'pet-1', assesmentType: 'Activity' } as PatientMobilityAssesmentInsertDTO;
const video = ConsultationTechnologyType.video;
/**
 * Leaves out `showUpload`, so rows that spread this depend on the technology and the reason alone.
 */
const offersAll = { showVideoCom: true, showVoiceCom: true, showChatCom: true, showReasonForVisit: true };

/** The gate's answer on `step` of a wizard that has every step. */
function gate(step: TTVSteps, changes: TalkToVetChanges = {}): boolean {
  // `changes` is spread last, so a row could also replace `steps` or `currentStep`.
  return determineIfNextStepIsEnabled(copyTalkToVetState(initialTalkToVetState, { steps: allSteps, currentStep: stepEntry(step), ...changes }));
}

describe('the step gate', () => {
  // On the reason step two conditions combine: a technology is needed once one is offered, and a
  // reason once `showReasonForVisit` is set. With neither set, as in the row with `showUpload`
  // alone, the step is open. The reason is not trimmed, so " " passes while "" and null do not.
  // The expert step needs a non-empty list but no choice, since a null `selectedEmployeeId` stands
  // for any vet.
  it.each<[string, TTVSteps, TalkToVetChanges, boolean]>([
    ['pet: none chosen', TTVSteps.choosePet, {}, false],
    ['pet: chosen', TTVSteps.choosePet, { patient: pet }, true],
    ['reason: a technology, no reason', TTVSteps.reason, { ...offersAll, consultTechType: video }, false],
    ['reason: a technology, reason ""', TTVSteps.reason, { ...offersAll, consultTechType: video, reasonForVisit: '' }, false],
    ['reason: a technology, reason null', TTVSteps.reason, { ...offersAll, consultTechType: video, reasonForVisit: null }, false],
    ['reason: a technology, reason " "', TTVSteps.reason, { ...offersAll, consultTechType: video, reasonForVisit: ' ' }, true],
    ['reason: a reason, no technology', TTVSteps.reason, { ...offersAll, reasonForVisit: 'limping' }, false],
    ['reason: both', TTVSteps.reason, { ...offersAll, consultTechType: video, reasonForVisit: 'limping' }, true],
    ['reason: attachments only, nothing typed', TTVSteps.reason, { showUpload: true, showVideoCom: true, consultTechType: video }, true],
    ['reason: attachments only, no technology offered', TTVSteps.reason, { showUpload: true }, true],
    ['reason: no technology offered, no reason', TTVSteps.reason, { showReasonForVisit: true }, false],
    ['reason: no technology offered, a reason', TTVSteps.reason, { showReasonForVisit: true, reasonForVisit: 'limping' }, true],
    ['expert: no list yet', TTVSteps.chooseExpert, {}, false],
    ['expert: an empty list', TTVSteps.chooseExpert, { clinicEmployees: [] }, false],
    ['expert: a list, none chosen', TTVSteps.chooseExpert, { clinicEmployees: [{ clinicEmployeeID: 'vet-1' }] }, true],
    ['expert: a list, one chosen', TTVSteps.chooseExpert, { clinicEmployees: [{ clinicEmployeeID: 'vet-1' }], selectedEmployeeId: 'vet-1' }, true],
    ['time: no slot', TTVSteps.time, {}, false],
    ['time: a slot', TTVSteps.time, { selectedTimeSlot: TimeSlot.from({ timeFrom: '09:15:00', clinicEmployeeID: 'vet-1' }) }, true],
    ['questions: always', TTVSteps.questions, {}, true],
    ['questionnaire: an empty list', TTVSteps.mobilityAssesment, { patientMobilityAssessment: [] }, false],
    ['questionnaire: assessments', TTVSteps.mobilityAssesment, { patientMobilityAssessment: [assessment] }, true],
    ['payment: always', TTVSteps.payment, {}, true],
  ])('%s → %p', (_case, step, changes, enabled) => {
    expect(gate(step, changes)).toBe(enabled);
  });

  // `steps` is not given, so it keeps its empty default. Everything else a step could ask for is
  // filled in, which leaves the empty list as the only reason for false; even the questions and
  // payment steps, open in every row above, are closed here.
  it.each(allSteps)('is closed on $title while there are no steps, whatever is chosen', (entry) => {
    const everything = copyTalkToVetState(initialTalkToVetState, {
      ...offersAll,
      currentStep: entry,
      patient: pet,
      consultTechType: video,
      reasonForVisit: 'limping',
      clinicEmployees: [{ clinicEmployeeID: 'vet-1' }],
      selectedTimeSlot: TimeSlot.from({ timeFrom: '09:15:00', clinicEmployeeID: 'vet-1' }),
      patientMobilityAssessment: [assessment],
    });
    expect(determineIfNextStepIsEnabled(everything)).toBe(false);
  });
});

describe('isFieldEditableByClient', () => {
  // The codes that pass are those with the bit of value 2 set: 2, 3 (2 + 1) and 6 (4 + 2). 1, 4
  // and 0 lack it, and a missing code, null or undefined, counts as not editable.
  it.each<[number | null | undefined, boolean]>([[2, true], [3, true], [6, true], [1, false], [4, false], [0, false], [null, false], [undefined, false]])(
    'editable type %p → %p',
    (bits, editable) => {
      expect(isFieldEditableByClient(bits)).toBe(editable);
    },
  );
});
