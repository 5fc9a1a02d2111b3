/*
 * Checks the wizard's state through its four operations: the start state, copying with changes,
 * equality and the text form. Each test builds states by passing changes to `copyTalkToVetState`,
 * mostly from the shared frozen start state, so no test can disturb the next. The small factories
 * above the tests return a fresh object per call, which lets a test choose between the same object
 * and an equal-looking one; equality depends on that difference for slots, files and videos.
 */
import { type ClinicEmployeePublicInfoDTO, ConsultationTechnologyType } from '@/korvel_api_client';
import type { VimeoVideo } from '@/modules/kov_file_uploads/vimeo_video';
import { TimeSlot } from '@/views/book/time_slot';
import { type TalkToVetFile, TalkToVetFileType } from './talk_to_vet_file';
import { copyTalkToVetState, initialTalkToVetState, type TalkToVetState, talkToVetStateFields } from './talk_to_vet_state';
import { talkToVetStatesEqual } from './talk_to_vet_state_equality';
import { talkToVetStateToString } from './talk_to_vet_state_text';
import { stepEntry, TTVSteps } from './talk_to_vet_steps';

const slot = () => TimeSlot.from({ timeFrom: '09:15:00', clinicEmployeeID: 'vet-1' })!;
const file = (): TalkToVetFile => ({ id: 'f-1', name: 'leg.jpg', size: '1.2 MB', extension: 'jpg', type: TalkToVetFileType.image, file: { path: '/tmp/leg.jpg', name: 'leg.jpg' } });
const video = (): VimeoVideo => ({ uri: '/videos/42', name: 'walk.mp4', upload: { size: 10 } });
const employees = (): ClinicEmployeePublicInfoDTO[] => [{ clinicEmployeeID: 'vet-1', personName: 'Samira Vet' }];

describe('TalkToVetState', () => {
  it('starts with every field at its default: 70 fields, loading, a valid client, the pet step, null lists where none are known', () => {
    // The field list is taken from the keys of the start state, so adding or removing a field
    // there fails here until the count is updated.
    expect(talkToVetStateFields).toHaveLength(70);
    // `toMatchObject` looks only at the keys listed here. It still tells null from an empty list:
    // `steps` starts as [], while `clinicEmployees` starts as null, meaning not yet picked.
    expect(initialTalkToVetState).toMatchObject({
      loading: 'loading',
      loadingMembershipDetails: 'loading',
      validatingPromoCode: 'empty',
      isClientValid: true,
      currentStep: { step: TTVSteps.choosePet, title: 'Choose Pet' },
      steps: [],
      reasonForVisit: '',
      promoCode: '',
      recordTypeFields: null,
      clinicEmployees: null,
    });
  });

  // Made once, outside the row's factory, so both calls of `make` hold the same object; slots are
  // compared by identity, and a fresh one per call would make the row fail.
  const heldSlot = slot();
  // Each row gives a factory rather than a state, because the test calls it twice. The employee
  // and step lists are therefore separate arrays with separate elements, and only a deep
  // comparison can find them equal.
  it.each<[string, () => TalkToVetState]>([
    ['two start states', () => copyTalkToVetState(initialTalkToVetState, {})],
    ['states holding the same slot', () => copyTalkToVetState(initialTalkToVetState, { selectedTimeSlot: heldSlot })],
    ['lists of employees built apart with the same records', () => copyTalkToVetState(initialTalkToVetState, { clinicEmployees: employees() })],
    ['step lists built apart', () => copyTalkToVetState(initialTalkToVetState, { steps: [{ step: TTVSteps.choosePet, title: 'Choose Pet' }] })],
  ])('finds %s equal', (_case, make) => {
    expect(talkToVetStatesEqual(make(), make())).toBe(true);
  });

  it('tells apart slots, files and videos that are other objects with the same contents', () => {
    const withSlot = copyTalkToVetState(initialTalkToVetState, { selectedTimeSlot: slot() });
    // Both slots are 09:15 with vet-1, yet the second is a new object, which is enough to make the
    // states differ.
    expect(talkToVetStatesEqual(withSlot, copyTalkToVetState(withSlot, { selectedTimeSlot: slot() }))).toBe(false);
    expect(talkToVetStatesEqual(withSlot, copyTalkToVetState(withSlot, {}))).toBe(true);

    const attached = file();
    const withFile = copyTalkToVetState(initialTalkToVetState, { files: [attached] });
    // The two array literals are different lists around one file object: the lists are compared
    // element by element, and each element by identity.
    expect(talkToVetStatesEqual(withFile, copyTalkToVetState(initialTalkToVetState, { files: [attached] }))).toBe(true);
    expect(talkToVetStatesEqual(withFile, copyTalkToVetState(initialTalkToVetState, { files: [file()] }))).toBe(false);

    const uploaded = video();
    const withVideo = copyTalkToVetState(initialTalkToVetState, { uploadedVideos: [uploaded] });
    expect(talkToVetStatesEqual(withVideo, copyTalkToVetState(initialTalkToVetState, { uploadedVideos: [uploaded] }))).toBe(true);
    expect(talkToVetStatesEqual(withVideo, copyTalkToVetState(initialTalkToVetState, { uploadedVideos: [video()] }))).toBe(false);
  });

  it('clears a field given as null and keeps one left out', () => {
    const chosen = copyTalkToVetState(initialTalkToVetState, { selectedEmployeeId: 'vet-1', weight: 31.5 });
    expect(copyTalkToVetState(chosen, { weight: 30 })).toMatchObject({ selectedEmployeeId: 'vet-1', weight: 30 });
    expect(copyTalkToVetState(chosen, { selectedEmployeeId: null })).toMatchObject({ selectedEmployeeId: null, weight: 31.5 });
    // A key present with the value undefined counts as left out, so passing on an optional value
    // cannot clear a field by accident; only null clears.
    expect(copyTalkToVetState(chosen, { selectedEmployeeId: undefined }).selectedEmployeeId).toBe('vet-1');
  });

  it('hands out lists and maps that cannot be changed, and keeps its own when the given ones change', () => {
    const given = [file()];
    const answers: Record<string, string> = { 'field-1': 'limping' };
    const state = copyTalkToVetState(initialTalkToVetState, { files: given, recordTypeFieldAnswers: answers });
    // The cast drops `readonly` so that the push compiles; the TypeError comes from the frozen
    // array at run time.
    expect(() => (state.files as TalkToVetFile[]).push(file())).toThrow(TypeError);
    expect(() => (initialTalkToVetState.steps as unknown[]).push(stepEntry(TTVSteps.reason))).toThrow(TypeError);
    // The caller's list must still accept a push, so the copy may not freeze the given array
    // itself; it has to hold a list of its own, which stays at one file.
    given.push(file());
    answers['field-2'] = 'added later';
    expect(state.files).toHaveLength(1);
    expect(state.recordTypeFieldAnswers).toEqual({ 'field-1': 'limping' });
    expect(Object.isFrozen(state.recordTypeFieldAnswers)).toBe(true);
  });

  it('writes its text form field by field in declaration order', () => {
    const state = copyTalkToVetState(initialTalkToVetState, {
      steps: [stepEntry(TTVSteps.choosePet), stepEntry(TTVSteps.payment)],
      consultTechType: ConsultationTechnologyType.video,
      files: [file()],
      recordTypeId: 'rt-1',
    });
    const text = talkToVetStateToString(state);
    expect(text).toMatch(/^TalkToVetState\(enableNextStep: false, showFooter: false, showVideoCom: false, /);
    expect(text).toContain('recordTypeId: rt-1, ');
    expect(text).toContain('loading: LoadingStatus.loading, loadingMembershipDetails: LoadingStatus.loading, validatingPromoCode: LoadingStatus.empty');
    expect(text).toContain('consultTechType: ConsultationTechnologyType.video, ');
    expect(text).toContain('files: [TalkToVetFile(id: f-1, name: leg.jpg, type: TalkToVetFileType.image)], ');
    expect(text).toContain('currentStep: (TTVSteps.choosePet, Choose Pet), steps: [(TTVSteps.choosePet, Choose Pet), (TTVSteps.payment, Payment)], ');
    expect(text).toMatch(/subscriptionExpirationDate: null, consultDuration: null\)$/);
    // The colon and space keep a key from matching a longer one: a bare `promoCode` would be found
    // inside the earlier `promoCodeId`. A missing key gives -1 and fails `at > 0`; the rising
    // positions prove the order.
    const positions = talkToVetStateFields.map((key) => text.indexOf(`${key}: `));
    expect(positions.every((at, i) => at > 0 && (i === 0 || at > positions[i - 1]))).toBe(true);
  });
});
