/*
 * Drives the consult wizard's holder with events and user states and checks how it answers.
 * `start` builds a holder over a seeded user and records what passes through `add`, so the
 * start-up tests can count the start events the holder sends itself. Those tests vary the order in
 * which user and record type arrive, and what stopping, clearing and closing do to the wait. The
 * remaining tests cover logging, equal states and the calls the questionnaire makes on its host.
 */
import { firstValueFrom, take, toArray } from 'rxjs';
import { initialEmployeesState } from '@/bloc/employees/employees_state';
import { initialMembershipState } from '@/bloc/membership/membership_state';
import { initialUserInfoState, type UserInfoState } from '@/bloc/user_info_bloc/user_info_state';
import { productionRecordTypes } from '@/constants/record_types';
import type { ApiDateTime, ClientDTO, PatientListDTO, PatientMobilityAssesmentInsertDTO, UserInfoDTO } from '@/korvel_api_client';
import { LoadingStatus } from '@/shared/result/loading_status';
import { expectStates } from '@test/expect_states';
import { fakeApi } from '@test/fake_api';
import { captureLogs } from '@test/log_capture';
import { SeededHolder } from '@test/seeded_holder';
import { TalkToVetBloc } from './talk_to_vet_bloc';
import {
  CreateRecordEvent,
  EmployeeSelectEvent,
  InitTalkToVetEvent,
  PhoneNumberChanged,
  PromoCodeInputEvent,
  QuestionValuesEvent,
  ReasonForVisitInputEvent,
  SelectPetEvent,
  SetInitalDataEvent,
  TalkToVetClearStateEvent,
} from './talk_to_vet_event';
import { initialTalkToVetState } from './talk_to_vet_state';
import { stepEntry, TTVSteps } from './talk_to_vet_steps';

const expiry = '2027-01-31T00:00:00.000Z' as ApiDateTime;
/**
 * A holder built without options takes its care plan id from `prodFlavor()`, so the species cases
 * below work only while that id equals this one.
 */
const arthritis = productionRecordTypes.arthritisCarePlan;
const pet = { patientID: 'pet-1', speciesID: 'species-dog' } as PatientListDTO;

/**
 * A user the start-up wait accepts: loaded, with a client and a non-empty clinic. Passing '' as
 * `clinicID` gives one it turns down.
 */
function user(clientID: string, clinicID = 'clinic-1'): UserInfoState {
  return {
    ...initialUserInfoState,
    loading: LoadingStatus.success,
    clientDTO: { clientID } as ClientDTO,
    userInfoDTO: { clinicID, subscriptionExpirationDate: expiry } as UserInfoDTO,
  };
}

let holders: { close: () => Promise<void> }[] = [];

function start(userState: UserInfoState = initialUserInfoState) {
  const userInfo = new SeededHolder(userState);
  const bloc = new TalkToVetBloc(fakeApi(), userInfo, new SeededHolder(initialEmployeesState), new SeededHolder(initialMembershipState));
  // The spy still calls the real `add`. The holder's wait looks `add` up on the instance at each
  // call, so the starts it sends itself are recorded too.
  const sent = jest.spyOn(bloc, 'add');
  holders.push(bloc, userInfo);
  const starts = () =>
    sent.mock.calls
      .map(([event]) => event)
      .filter((event): event is InitTalkToVetEvent => event instanceof InitTalkToVetEvent)
      .map((event) => [event.clientId, event.clinicId, event.subscriptionExpirationDate]);
  return { bloc, userInfo, starts };
}

/**
 * Gives work already queued a turn, so that a start sent late would be seen before a test asserts
 * that none came.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(async () => {
  await Promise.all(holders.map((holder) => holder.close()));
  holders = [];
});

describe('TalkToVetBloc start-up wait', () => {
  it.each([['an empty', ''], ['an absent', null]])('sends no start for %s record type, however valid the user', async (_case, recordTypeId) => {
    const t = start(user('client-1'));
    t.bloc.add(new SetInitalDataEvent(recordTypeId, null, false, false));
    t.userInfo.set(user('client-2'));
    await settle();
    expect(t.starts()).toEqual([]);
    expect(t.bloc.state).toMatchObject({ steps: [], loading: LoadingStatus.loading });
  });

  it('starts once the user is valid when the record type came first', async () => {
    const t = start();
    t.bloc.add(new SetInitalDataEvent('rt-1', null, false, false));
    t.userInfo.set({ ...initialUserInfoState, loading: LoadingStatus.loading });
    t.userInfo.set(user('client-1', ''));
    expect(t.starts()).toEqual([]);
    t.userInfo.set(user('client-1'));
    expect(t.starts()).toEqual([['client-1', 'clinic-1', expiry]]);
  });

  it('starts once the record type is set when the user came first, and again for every later valid user', () => {
    const t = start(user('client-1'));
    expect(t.starts()).toEqual([]);
    t.bloc.add(new SetInitalDataEvent('rt-1', 'rtv-1', true, false));
    t.userInfo.set(user('client-2'));
    // client-3 has no client record, and rt-2 arrives while that user is the current one, so
    // neither adds a third start.
    t.userInfo.set({ ...user('client-3'), clientDTO: undefined });
    t.bloc.add(new SetInitalDataEvent('rt-2', null, false, false));
    expect(t.starts()).toEqual([
      ['client-1', 'clinic-1', expiry],
      ['client-2', 'clinic-1', expiry],
    ]);
  });

  it('stopped while off screen, a user reload starts nothing; resumed, the next one starts again', () => {
    const t = start(user('client-1'));
    t.bloc.add(new SetInitalDataEvent('rt-1', null, false, false));
    t.bloc.stopStartUp();
    t.userInfo.set(user('client-2'));
    expect(t.starts()).toEqual([['client-1', 'clinic-1', expiry]]);
    // The record type is still in the state, so resuming starts client-2 at once, the user who
    // came while the wait was stopped. The second call finds a wait running and does nothing;
    // setting it up anew would start client-2 twice.
    t.bloc.resumeStartUp();
    t.bloc.resumeStartUp();
    t.userInfo.set(user('client-3'));
    expect(t.starts()).toEqual([
      ['client-1', 'clinic-1', expiry],
      ['client-2', 'clinic-1', expiry],
      ['client-3', 'clinic-1', expiry],
    ]);
  });

  it('after a clear, waits for the next record type before it starts again', () => {
    const t = start(user('client-1'));
    t.bloc.add(new SetInitalDataEvent('rt-1', null, false, false));
    // Clearing emits the initial state before it sets up the new wait, which therefore finds no
    // record type left from rt-1. client-2 alone starts nothing; rt-2 then starts with client-2,
    // the current user.
    t.bloc.add(new TalkToVetClearStateEvent());
    expect(t.bloc.state).toEqual(initialTalkToVetState);
    t.userInfo.set(user('client-2'));
    expect(t.starts()).toHaveLength(1);
    t.bloc.add(new SetInitalDataEvent('rt-2', null, false, false));
    expect(t.starts()).toEqual([
      ['client-1', 'clinic-1', expiry],
      ['client-2', 'clinic-1', expiry],
    ]);
  });

  it('stops waiting when it closes', async () => {
    const t = start();
    t.bloc.add(new SetInitalDataEvent('rt-1', null, false, false));
    await t.bloc.close();
    // The spy counts calls to `add` even on a closed holder, so an empty list shows that the wait
    // itself has ended, not just that its event was ignored.
    t.userInfo.set(user('client-1'));
    expect(t.starts()).toEqual([]);
  });
});

describe('TalkToVetBloc', () => {
  it('logs each event by its class only, never what it carries', () => {
    const logs = captureLogs();
    try {
      const { bloc } = start();
      bloc.add(new PhoneNumberChanged('07700 900123'));
      bloc.add(new ReasonForVisitInputEvent('Bella limps after walks'));
      bloc.add(new PromoCodeInputEvent('SPRING-25'));
      bloc.add(new CreateRecordEvent('android', '3.1.0', '310', 'Pixel 8 of Olivia', '14'));
      // The logger's name gives the first word, the message the rest. Comparing this logger's
      // lines exactly means an extra line carrying a phone number or code fails too.
      const lines = logs.lines().filter((line) => line.startsWith('TalkToVetBloc '));
      expect(lines).toEqual([
        'TalkToVetBloc [TalkToVetBloc] PhoneNumberChanged',
        'TalkToVetBloc [TalkToVetBloc] ReasonForVisitInputEvent',
        'TalkToVetBloc [TalkToVetBloc] PromoCodeInputEvent',
        'TalkToVetBloc [TalkToVetBloc] CreateRecordEvent',
      ]);
    } finally {
      logs.stop();
    }
  });

  it('emits nothing for an event that brings the values already stored', async () => {
    const { bloc } = start();
    const answers = Object.freeze({ 'field-1': 'limping' });
    await expectStates(bloc, () => bloc.add(new QuestionValuesEvent(answers, {}, 31.5, null)), [expect.objectContaining({ weight: 31.5 })]);
    await expectStates(
      bloc,
      () => {
        // The answers are a new object with equal content, so this passes only when states are
        // compared by content and not by reference. The next two events repeat initial values that
        // the first event left alone.
        bloc.add(new QuestionValuesEvent({ 'field-1': 'limping' }, {}, 31.5, null));
        bloc.add(new EmployeeSelectEvent(null));
        bloc.add(new SetInitalDataEvent(null, null, false, false));
      },
      [],
    );
  });
});

describe('TalkToVetBloc as the questionnaire\'s host', () => {
  it('gives the current step of every state, the current one first, repeats included', async () => {
    const { bloc } = start();
    // `firstValueFrom` subscribes at once, so the first entry is the step before any event. The
    // two events change the pet and the employee but not the step; dropping repeats would leave
    // `take(3)` waiting.
    const steps = firstValueFrom(bloc.getStepStream().pipe(take(3), toArray()));
    bloc.add(new SelectPetEvent(pet));
    bloc.add(new EmployeeSelectEvent('vet-1'));
    expect(await steps).toEqual([stepEntry(TTVSteps.choosePet), stepEntry(TTVSteps.choosePet), stepEntry(TTVSteps.choosePet)]);
  });

  it.each<[string, string, PatientListDTO | null, string[]]>([
    ['the arthritis care plan with a pet', arthritis, pet, ['species-dog']],
    ['the arthritis care plan without a pet', arthritis, null, []],
    ['another product with a pet', productionRecordTypes.gpConsult, pet, []],
  ])('gives the pet\'s species for %s', async (_case, recordTypeId, chosen, expected) => {
    const { bloc } = start();
    const species: string[] = [];
    const subscription = bloc.getSpeciesIDStream().subscribe((id) => species.push(id));
    // In the first case the plan alone gives nothing, and the pet that follows gives 'species-dog'
    // once.
    bloc.add(new SetInitalDataEvent(recordTypeId, null, false, false));
    if (chosen) bloc.add(new SelectPetEvent(chosen));
    subscription.unsubscribe();
    expect(species).toEqual(expected);
  });

  it('gives the chosen pet\'s id, and takes the next button and the finished assessments', () => {
    const { bloc } = start();
    expect(bloc.getPatientId()).toBeNull();
    bloc.add(new SelectPetEvent(pet));
    expect(bloc.getPatientId()).toBe('pet-1');
    bloc.onEnableNextStep(true);
    expect(bloc.state.enableNextStep).toBe(true);
    const built = [{ patientID: 'pet-1', assesmentType: 'Activity' } as PatientMobilityAssesmentInsertDTO];
    bloc.onQuestionaireFinished(built);
    // Added to the caller's array after the hand-over: the holder copied the array, so its state
    // keeps the one assessment.
    built.push({ patientID: 'pet-1', assesmentType: 'Stiffness' } as PatientMobilityAssesmentInsertDTO);
    expect(bloc.state.patientMobilityAssessment.map((a) => a.assesmentType)).toEqual(['Activity']);
  });
});
