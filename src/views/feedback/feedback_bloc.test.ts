/*
 * Drives the feedback holder through its events against a fake back end, checking both the states
 * it emits and the requests that reach the server. The back end is shared by the whole suite, so
 * its stores are reset before each test and hold one record of the signed-in client. `holder`
 * builds a bloc over a seeded user and a fixed clock; `loaded` goes on until the record is there
 * and then empties the request log, so later checks count only what follows. The last two blocks
 * leave the bloc aside: one calls the fake server directly, the other checks the state's text
 * form.
 */
import { initialUserInfoState, type UserInfoState } from '@/bloc/user_info_bloc/user_info_state';
import type { UserInfoDTO } from '@/korvel_api_client';
import { LoadingStatus } from '@/shared/result/loading_status';
import { expectStates } from '@test/expect_states';
import { type FakeBackend, makeJwt } from '@test/fake_backend';
import * as account from '@test/fake_backend/account_examples';
import * as example from '@test/fake_backend/record_examples';
import { mainApiSignedInAs, withFakeBackend } from '@test/fake_backend_hooks';
import { SeededHolder } from '@test/seeded_holder';
import { FeedbackBloc } from './feedback_bloc';
import { FeedbackTextChangedEvent, InitFeedbackEvent, StarSelectedEvent, SubmitFeedbackEvent } from './feedback_event';
import { type FeedbackState, feedbackStateToString } from './feedback_state';

const { clinicID } = account;
const { recordID } = example;
/**
 * Both get their values in the callback below, so they may be read in hooks, tests and functions
 * called from them, but not while the tables of `it.each` are being built.
 */
let backend: FakeBackend;
let clientID: string;
withFakeBackend((started) => {
  backend = started;
  clientID = backend.mainApi.addAccount({ externalUserID: 'rater', email: 'rater@korvel.test', firstName: 'R', lastName: 'O', clinicID });
});

// No practice is put back, so "no vet practice" is the starting point and a test that wants one
// calls `registerPractice`.
beforeEach(() => {
  backend.recordsApi.records.clear();
  backend.recordsApi.feedback.clear();
  backend.clinicsApi.vetPractices.clear();
  backend.recordsApi.addRecord(example.record, clinicID, clientID);
});

// Half past six in the morning of the suite's own zone, to the millisecond.
const sentAt = new Date(2026, 11, 22, 6, 30, 5, 120);
/**
 * A function and not a constant, because `clientID` has no value yet when the module loads.
 */
const signedIn = (): UserInfoState => ({ ...initialUserInfoState, userInfoDTO: { clientID, clinicID } as UserInfoDTO });
/**
 * The key joins client and clinic, the same pair the lookup's path carries. The spread stores a
 * copy, so the shared example object is not the one in the map.
 */
const registerPractice = () => backend.clinicsApi.vetPractices.set(`${clientID}/${clinicID}`, { ...account.clientClinicVetPractice });

/**
 * The default user is worked out at each call, after `clientID` is set. `userInfo` is handed back
 * so that a test can change the user while the bloc is waiting, and the fixed clock makes the
 * posted date predictable to the millisecond.
 */
function holder(user: UserInfoState = signedIn()) {
  const userInfo = new SeededHolder(user);
  return { bloc: new FeedbackBloc(userInfo, mainApiSignedInAs(backend, 'rater'), () => sentAt), userInfo };
}

/** A holder with the record loaded. */
async function loaded(): Promise<FeedbackBloc> {
  const { bloc } = holder();
  await expectStates(bloc, () => bloc.add(new InitFeedbackEvent(recordID)), [expect.objectContaining({ isLoading: LoadingStatus.success })]);
  // Drops the GET requests made by loading; without this the "no request yet" check after the
  // stars and comment would fail.
  backend.requests.length = 0;
  return bloc;
}

describe('FeedbackBloc loading', () => {
  it('waits for a user with a clinic, then reads the record and the practice once', async () => {
    registerPractice();
    const { bloc, userInfo } = holder(initialUserInfoState);
    bloc.add(new InitFeedbackEvent(recordID));
    // The handler runs asynchronously, so an empty log right after `add` would prove nothing. The
    // pause gives a request sent too early the time to show up.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(backend.requests).toEqual([]);
    // Setting the user releases the wait inside `onInit`. A single state covers both reads,
    // because the bloc emits only after the practice lookup has ended.
    const [state] = await expectStates(bloc, () => userInfo.set(signedIn()), [
      expect.objectContaining({ isLoading: LoadingStatus.success, hasVetPractice: true, savingFeedback: LoadingStatus.empty }),
    ]);
    expect(state.recordDTO).toMatchObject({ recordID, clinicEmployeeName: 'Dr. Vera Vet', recordDefinition: { recordTypeName: '24/7 Vet' } });
    // Comparing the whole list checks the order as well as the number: the record is awaited
    // first, and neither read is repeated.
    expect(backend.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      `GET /clinics/${clinicID}/records/${recordID}`,
      `GET /clients/${clientID}/clinics/${clinicID}/vetpractice`,
    ]);
  });

  // `arrange` runs inside the test because `backend` is not there yet when this table is built. An
  // absent practice and a 500 end alike: neither leaves data, so `hasVetPractice` is false, and a
  // failed lookup does not turn the loaded record into a failure.
  it.each<[string, () => void]>([
    ['none is registered', () => undefined],
    ['the lookup fails', () => backend.server.override((r) => r.path.endsWith('/vetpractice'), { status: 500 })],
  ])('has no vet practice when %s, the record still loaded', async (_case, arrange) => {
    arrange();
    const { bloc } = holder();
    await expectStates(bloc, () => bloc.add(new InitFeedbackEvent(recordID)), [
      expect.objectContaining({ isLoading: LoadingStatus.success, hasVetPractice: false, recordDTO: expect.objectContaining({ recordID }) }),
    ]);
  });

  it.each<[string, string]>([
    ['another clinic\'s record', 'record-elsewhere'],
    ['a record the server cannot find', 'record-missing'],
  ])('fails for %s without asking for the practice', async (_case, id) => {
    // Same client, different clinic: the bloc asks under the user's own clinic, so only the clinic
    // keeps this record from being found. "record-missing" is never added at all.
    backend.recordsApi.addRecord({ ...example.record, recordID: 'record-elsewhere' }, 'clinic-other', clientID);
    const { bloc } = holder();
    const [state] = await expectStates(bloc, () => bloc.add(new InitFeedbackEvent(id)), [expect.objectContaining({ isLoading: LoadingStatus.failed })]);
    expect(state.recordDTO).toBeUndefined();
    // One path only: `onInit` returns as soon as the record fails, before it reaches the practice
    // lookup.
    expect(backend.server.received('api').map((r) => r.path)).toEqual([`/clinics/${clinicID}/records/${id}`]);
  });
});

describe('FeedbackBloc stars, comment and sending', () => {
  it('holds stars and comment without a request, then posts 4 stars and an empty comment as the server expects', async () => {
    const bloc = await loaded();
    // The four events are added without waiting in between, and each yields its own state in the
    // order added. The comment going from "Gre" back to empty is a change like the others, and the
    // second star choice replaces the first: 2, then 4.
    await expectStates(bloc, () => {
      bloc.add(new StarSelectedEvent(2));
      bloc.add(new FeedbackTextChangedEvent('Gre'));
      bloc.add(new FeedbackTextChangedEvent(''));
      bloc.add(new StarSelectedEvent(4));
    }, [
      expect.objectContaining({ rate: 2, feedback: '' }),
      expect.objectContaining({ rate: 2, feedback: 'Gre' }),
      expect.objectContaining({ rate: 2, feedback: '' }),
      expect.objectContaining({ rate: 4, feedback: '' }),
    ]);
    expect(backend.requests).toEqual([]);

    await expectStates(bloc, () => bloc.add(new SubmitFeedbackEvent()), [
      expect.objectContaining({ savingFeedback: LoadingStatus.loading }),
      expect.objectContaining({ savingFeedback: LoadingStatus.success }),
    ]);
    const [post] = backend.server.received('api', `/records/${recordID}/feedback`);
    // Compared as text, so the order of the keys and the date format count too. The date is local
    // time with three digits of milliseconds and no zone: 6:30:05.120 on December 22 stays
    // 06:30:05.120. The bloc passes only rating, comment and date; the viewability type is added
    // by the API client.
    expect(post.body).toBe('{"rating":4,"feedback":"","feedbackDate":"2026-12-22T06:30:05.120","feedbackViewabilityType":1}');
    expect(backend.recordsApi.feedback.get(recordID)).toMatchObject({ rating: 4, feedback: '', feedbackViewabilityType: 1 });
  });

  it('sends once however often "Submit" is pressed; a refused send ends failed and can be sent again', async () => {
    const bloc = await loaded();
    await expectStates(bloc, () => bloc.add(new StarSelectedEvent(5)), [expect.objectContaining({ rate: 5 })]);
    // The closing 1 limits the refusal to one request, so the second attempt further down gets the
    // server's ordinary answer.
    backend.server.override((r) => r.path.endsWith('/feedback'), { status: 500, body: 'down' }, 1);
    await expectStates(bloc, () => {
      bloc.add(new SubmitFeedbackEvent());
      // Dropped by `droppable()` while the first sending runs. Queued instead, it would start
      // after the failure, and the check on `savingFeedback` stops only loading and success, so it
      // would post a second time.
      bloc.add(new SubmitFeedbackEvent());
    }, [
      expect.objectContaining({ savingFeedback: LoadingStatus.loading }),
      expect.objectContaining({ savingFeedback: LoadingStatus.failed }),
    ]);
    expect(backend.server.received('api', `/records/${recordID}/feedback`)).toHaveLength(1);
    expect(backend.recordsApi.feedback.size).toBe(0);

    // The stars stay, and "Submit" sends them again.
    await expectStates(bloc, () => bloc.add(new SubmitFeedbackEvent()), [
      expect.objectContaining({ rate: 5, savingFeedback: LoadingStatus.loading }),
      expect.objectContaining({ rate: 5, savingFeedback: LoadingStatus.success }),
    ]);
    expect(backend.recordsApi.feedback.get(recordID)).toMatchObject({ rating: 5 });
  });

  it('sends nothing without a loaded record', async () => {
    backend.recordsApi.records.clear();
    const { bloc } = holder();
    await expectStates(bloc, () => bloc.add(new InitFeedbackEvent(recordID)), [expect.objectContaining({ isLoading: LoadingStatus.failed })]);
    await expectStates(bloc, () => {
      bloc.add(new StarSelectedEvent(3));
      // Without a record `onSubmit` returns before emitting, so the star's state is the only one
      // expected here.
      bloc.add(new SubmitFeedbackEvent());
    }, [expect.objectContaining({ rate: 3, savingFeedback: LoadingStatus.empty })]);
    // Filtered by method because the failed GET for the record is in the log as well.
    expect(backend.server.received('api').filter((r) => r.method === 'POST')).toEqual([]);
  });
});

describe('the fake back end\'s feedback', () => {
  // Requests go out by plain `fetch`, since the bloc's own client is signed in as the record's
  // owner and could not produce either refusal.
  it.each<[string, string | null, number]>([
    ['without a token', null, 401],
    ['on another client\'s record', 'someone-else', 404],
  ])('refuses a feedback %s', async (_case, sub, statusCode) => {
    // The other account belongs to the same clinic, so the 404 comes from the record being another
    // client's, not from a clinic mismatch.
    if (sub) backend.mainApi.addAccount({ externalUserID: sub, email: `${sub}@korvel.test`, firstName: 'S', lastName: 'E', clinicID });
    const reply = await fetch(`${backend.server.apiBaseUrl}/records/${recordID}/feedback`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(sub ? { authorization: `Bearer ${makeJwt({ sub })}` } : {}) },
      body: '{"rating":4,"feedback":"","feedbackDate":"2026-12-22T06:30:05.120","feedbackViewabilityType":1}',
    });
    expect(reply.status).toBe(statusCode);
    expect(backend.recordsApi.feedback.size).toBe(0);
  });
});

it('writes its text form with the six fields in order', () => {
  // `recordDTO` is left out on purpose: an absent field must still be written, as "null", and keep
  // its place between the comment and the practice.
  const state: FeedbackState = { isLoading: LoadingStatus.success, savingFeedback: LoadingStatus.empty, rate: 4, feedback: 'Kind', hasVetPractice: true };
  expect(feedbackStateToString(state)).toBe(
    'FeedbackState(isLoading: LoadingStatus.success, savingFeedback: LoadingStatus.empty, rate: 4, feedback: Kind, recordDTO: null, hasVetPractice: true)',
  );
});
