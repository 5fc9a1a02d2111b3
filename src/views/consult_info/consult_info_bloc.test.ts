/*
 * Runs the consult-info holder against a fake backend and checks three stages: loading a product,
 * deriving what may be offered (the instant window, the partner's cover), and redirecting a
 * pressed start button. A test first arranges the catalogue or breaks a path, then adds an event
 * and polls until the state has left loading. The backend is shared, so hooks restore the
 * catalogue and add a new owner before each test, and close the opened holders after it.
 */
import { initialUserInfoState } from '@/bloc/user_info_bloc/user_info_state';
import { productionRecordTypes as types } from '@/constants/record_types';
import { ConsultationTechnologyType } from '@/korvel_api_client';
import { InMemoryTokenStore } from '@/platform/token_store/in_memory_token_store';
import { appRecordTypeFetcher } from '@/repository/record_type/app_record_type_request';
import { RouteNames } from '@/route_names';
import { LoadingStatus } from '@/shared/result/loading_status';
import { pause, until } from '@test/current_user_fixture';
import type { FakeBackend } from '@test/fake_backend';
import { demoVariantIds } from '@test/fake_backend/consult_catalogue';
import * as example from '@test/fake_backend/record_examples';
import { type Json, notFound } from '@test/fake_backend/replies';
import { demoClinicID, seedConsultCatalogue } from '@test/fake_backend/seed';
import { mainApiSignedInAs, withMainApiOnFakeBackend } from '@test/fake_backend_hooks';
import { RecordingNavigator } from '@test/recording_navigator';
import { SeededHolder } from '@test/seeded_holder';
import { addWizardOwner, type WizardOwner, wizardToken, wizardUser } from '@test/talk_to_vet_fixture';
import { ConsultInfoBloc } from './consult_info_bloc';
import { InitConsultInfoEvent, RedirectToTalkToVetEvent } from './consult_info_event';
import { type ConsultInfoState, initialConsultInfoState, noVariantResolved, resolvedVariant } from './consult_info_state';

let backend: FakeBackend;
let owner: WizardOwner;
/**
 * Holds the seeded objects themselves. They stay unchanged because beforeEach puts clones into the
 * backend before a test can edit anything.
 */
let pristine: { documents: [string, Json][]; variants: Json[]; terms: Json[] };
let opened: { close(): Promise<void> }[] = [];

withMainApiOnFakeBackend((started) => {
  ({ backend } = started);
  // Seeding has to come before the snapshot, or pristine would lack the consult catalogue that
  // beforeEach restores.
  seedConsultCatalogue(backend);
  pristine = {
    documents: [...backend.recordsApi.recordTypeDocuments],
    variants: backend.clinicsApi.recordTypeVariants,
    terms: backend.clinicsApi.providerRecordTypes.get('provider-2')!,
  };
});

/**
 * Counts up across the file, so an id such as consult-info-owner-3 is not used twice, and records
 * or tickets left by an earlier test belong to another owner.
 */
let owners = 0;
beforeEach(() => {
  owner = addWizardOwner(backend, `consult-info-owner-${++owners}`);
  // Puts back the documents known at the snapshot. One added by a test under a new id would stay
  // in the map.
  for (const [id, document] of pristine.documents) backend.recordsApi.recordTypeDocuments.set(id, structuredClone(document));
  backend.clinicsApi.recordTypeVariants = structuredClone(pristine.variants);
  backend.clinicsApi.providerRecordTypes.set('provider-2', structuredClone(pristine.terms));
  backend.recordsApi.asyncCallsAllowed = true;
});

afterEach(async () => {
  await Promise.all(opened.map((holder) => holder.close()));
  opened = [];
});

/** Noon of a fixed day in the suite's time zone, or the time given. */
const at = (hours = 12, minutes = 0) => new Date(2026, 5, 10, hours, minutes, 0);

/**
 * Builds a holder for the signed-in owner, with a navigator that starts on the consult page and a
 * clock fixed at noon unless a time is given. The user wait of 100 ms keeps the case without a
 * valid user short. Holder and user are both registered for closing.
 */
function holderFor(setUp: { user?: SeededHolder<ReturnType<typeof wizardUser>>; now?: Date } = {}) {
  const tokenStore = new InMemoryTokenStore();
  tokenStore.values.set('access_token', wizardToken(owner));
  const user = setUp.user ?? new SeededHolder(wizardUser(owner));
  const navigator = new RecordingNavigator(RouteNames.consultInfo);
  const bloc = new ConsultInfoBloc(mainApiSignedInAs(backend, owner.sub), user, {
    recordTypes: types,
    fetchRecordType: appRecordTypeFetcher(backend.server.apiBaseUrl, tokenStore),
    navigator,
    now: () => setUp.now ?? at(),
    userWaitMs: 100,
  });
  opened.push(bloc, user);
  return { bloc, navigator, user };
}

async function loaded(product: keyof typeof types, setUp: Parameters<typeof holderFor>[0] & { partner?: string } = {}) {
  const made = holderFor(setUp);
  made.bloc.add(new InitConsultInfoEvent(setUp.partner, types[product]));
  await until(() => made.bloc.state.isLoading !== LoadingStatus.loading, 'the end of the load');
  return made;
}

/**
 * Ends on empty as well as on success or failed, since a start that leads to the sub-type chooser
 * leaves redirectToTalkToVet empty.
 */
async function redirected(bloc: ConsultInfoBloc, isSchedule: boolean, isAsync: boolean): Promise<ConsultInfoState> {
  bloc.add(new RedirectToTalkToVetEvent(isSchedule, isAsync));
  await until(() => bloc.state.redirectToTalkToVet !== LoadingStatus.loading, 'the end of the redirect');
  return bloc.state;
}

/**
 * Compares the whole path, so failing a product's document leaves the longer asynccalls path below
 * it answering.
 */
const failsOn = (path: string) => backend.server.override((request) => request.path === path, notFound);

describe('the load', () => {
  it('reads the product, its variants, the asynchronous offer, steps and availability', async () => {
    const { bloc } = await loaded('gpConsult');
    // The variant id is still noVariantResolved after a load, because picking a variant is the
    // work of the redirect.
    expect(bloc.state).toMatchObject({
      isLoading: LoadingStatus.success,
      clinicId: demoClinicID,
      clientId: owner.clientID,
      recordTypeId: types.gpConsult,
      availability: ['Available 24/7', 'Vets in minutes, day and night'],
      showChat: true,
      showVoice: true,
      showVideo: true,
      showInstant: true,
      showBook: false,
      showAsync: true,
      isInstantEnabled: true,
      isCourtesy: false,
      recordTypeDigitalProductVariantId: noVariantResolved,
    });
    expect(bloc.state.recordTypeDTO?.recordTypeName).toBe('24/7 Vet');
    expect(bloc.state.steps.map(([title]) => title)).toEqual(['Choose Pet', 'Payment', 'Consult', 'Report']);
    expect(bloc.state.recordTypeDigitalProductVariants).toHaveLength(2);
  });

  it.each([
    ['no valid user within the wait', () => undefined, true],
    ['the variants fail', () => failsOn(`/recordtypes/${types.nutrition}/digitalproducts`), false],
    ['the document fails', () => failsOn(`/clinics/${demoClinicID}/recordtypes/${types.nutrition}`), false],
  ])('fails when %s, changing nothing else', async (_case, breakIt, withoutUser) => {
    breakIt();
    // Loading has ended in success here, yet the rest is the initial state, which does not count
    // as a valid user, so the holder's wait runs out.
    const user = new SeededHolder(withoutUser ? { ...initialUserInfoState, loading: LoadingStatus.success } : wizardUser(owner));
    const { bloc } = await loaded('nutrition', { user });
    // Comparing with the whole initial state shows that a failed load leaves no partial result: an
    // answer that did arrive must not appear in the state.
    expect(bloc.state).toEqual({ ...initialConsultInfoState, isLoading: LoadingStatus.failed });
  });

  it('fails a record type id that is not a GUID without asking the service', async () => {
    const { bloc } = holderFor();
    // The id becomes part of request paths, where '../clients' would name another resource. The
    // count must not change, because the check comes before the calls.
    const before = backend.requests.length;
    bloc.add(new InitConsultInfoEvent(undefined, '../clients'));
    await until(() => bloc.state.isLoading === LoadingStatus.failed, 'the failed load');
    expect(backend.requests.length).toBe(before);
  });

  it('only hides the asynchronous button when the offer cannot be read', async () => {
    failsOn(`/clinics/${demoClinicID}/recordtypes/${types.nutrition}/asynccalls`);
    const { bloc } = await loaded('nutrition');
    expect(bloc.state).toMatchObject({ isLoading: LoadingStatus.success, showAsync: false, showInstant: true, showBook: true });
  });

  it('reads chat and video from communication 5, and no technology from none', async () => {
    expect((await loaded('nutrition')).bloc.state).toMatchObject({ showChat: true, showVoice: false, showVideo: true });
    // The document is this test's clone, so the edit does not reach the next test. A null
    // allowance must hide chat, voice and video alike.
    Object.assign(backend.recordsApi.recordTypeDocuments.get(types.healthCheck)!, { recordCommunicationAllowanceType: null });
    expect((await loaded('healthCheck')).bloc.state).toMatchObject({ showChat: false, showVoice: false, showVideo: false });
  });
});

describe('the instant window', () => {
  // Changes the product's variants of type 0, the instant ones, and leaves the bookable ones, type
  // 1, with their hours.
  const setHours = (product: keyof typeof types, timeFrom: string, timeTo: string) => {
    for (const variant of backend.clinicsApi.recordTypeVariants) {
      if (variant.recordTypeID === types[product] && variant.instantOrAppointmentType === 0) Object.assign(variant, { timeFrom, timeTo });
    }
  };

  // Both bounds are exclusive: with 09:00 to 17:30, 9:00 and 17:30 are disabled and 9:01 is
  // enabled. A window from 22:00 to 06:00 is disabled even at 23:00, since no time of day lies
  // both after 22:00 and before 06:00. The 24/7 vet ignores its hours, and a product without an
  // instant variant counts as enabled although its button is hidden.
  it.each([
    ['24/7 vet outside its hours', 'gpConsult', ['13:00:00', '14:00:00'], at(3), true],
    ['no instant variant', 'healthCheck', undefined, at(3), true],
    ['exactly at the start', 'skinCaseReview', ['09:00:00', '17:30:00'], at(9, 0), false],
    ['inside the window', 'skinCaseReview', ['09:00:00', '17:30:00'], at(9, 1), true],
    ['after the end', 'skinCaseReview', ['09:00', '17:30'], at(17, 30), false],
    ['across midnight', 'skinCaseReview', ['22:00:00', '06:00:00'], at(23), false],
    ['an unreadable window', 'skinCaseReview', ['nine', '17:30'], at(12), false],
  ] as const)('%s', async (_case, product, hours, now, enabled) => {
    if (hours) setHours(product, hours[0], hours[1]);
    const { bloc } = await loaded(product, { now });
    expect(bloc.state.isInstantEnabled).toBe(enabled);
    expect(bloc.state.showInstant).toBe(product !== 'healthCheck');
  });
});

describe('the partner\'s cover', () => {
  it.each([
    ['100 percent', 100, true],
    ['99.5 percent', 99.5, false],
  ])('%s covered', async (_case, percentageCovered, courtesy) => {
    // Edits this test's clone of the partner's terms. 100 is a courtesy and 99.5 is not, so the
    // percentage must not be rounded before the comparison.
    const terms = backend.clinicsApi.providerRecordTypes.get('provider-2')!.find((t) => t.recordTypeID === types.nutrition)!;
    terms.percentageCovered = percentageCovered;
    expect((await loaded('nutrition', { partner: 'provider-2' })).bloc.state.isCourtesy).toBe(courtesy);
  });

  it('is no courtesy without terms for the product (404) or without a partner', async () => {
    expect((await loaded('skinCaseReview', { partner: 'provider-2' })).bloc.state.isCourtesy).toBe(false);
    expect((await loaded('nutrition')).bloc.state.isCourtesy).toBe(false);
  });
});

describe('the start buttons\' redirect', () => {
  // Gives the owner an unbooked skin case review created just now, which an instant start should
  // reopen. The owner counter in the record id keeps it apart from those of other tests, and the
  // technology 1 is expected back as chat.
  const lastConsult = () =>
    backend.recordsApi.addRecord(
      { ...example.record, recordID: `last-${owners}`, recordTypeID: types.skinCaseReview, consultTechnologyStart: 1, isBooked: false, duration: 15, createdDate: new Date().toISOString() },
      demoClinicID,
      owner.clientID,
    );
  const openTicket = () => backend.supportTicketsApi.addDemoTicket(demoClinicID, owner.clientID);

  it('opens the waiting room of an instant start\'s last consult', async () => {
    const record = lastConsult();
    const { bloc } = await loaded('skinCaseReview');
    const state = await redirected(bloc, false, false);
    expect(state).toMatchObject({
      redirectToTalkToVet: LoadingStatus.success,
      recordTypeDigitalProductVariantId: demoVariantIds('skinCaseReview', false).recordTypeDigitalProductVariantID,
      isSchedule: false,
      isAsync: false,
    });
    expect(state.existingRecord).toMatchObject({ recordID: record.recordID, consultTechnologyStart: ConsultationTechnologyType.chat });
    // A booked start never carries the last consult.
    expect((await redirected(bloc, true, false)).existingRecord).toBeUndefined();
  });

  // Each row goes from a product and the pressed button, as isSchedule and isAsync, to the
  // resulting state. A start with one matching variant names it, and an instant or asynchronous
  // start with none fails. A behaviour booking resolves no variant and signals the chooser through
  // redirectToDigitalProducts instead.
  it.each([
    ['a behaviour book start opens the sub-type chooser', 'behaviourConsult', true, false, {
      redirectToTalkToVet: LoadingStatus.empty, redirectToDigitalProducts: LoadingStatus.success, isSchedule: true, recordTypeDigitalProductVariantId: noVariantResolved,
    }],
    ['a booking of one bookable variant names it', 'nutrition', true, false, {
      redirectToTalkToVet: LoadingStatus.success, isSchedule: true, recordTypeDigitalProductVariantId: demoVariantIds('nutrition', true).recordTypeDigitalProductVariantID,
    }],
    ['an asynchronous nutrition start names its variant', 'nutrition', false, true, {
      redirectToTalkToVet: LoadingStatus.success, isAsync: true, recordTypeDigitalProductVariantId: demoVariantIds('nutrition', 'async').recordTypeDigitalProductVariantID,
    }],
    ['an asynchronous start without such a variant fails', 'skinCaseReview', false, true, {
      redirectToTalkToVet: LoadingStatus.failed, recordTypeDigitalProductVariantId: noVariantResolved,
    }],
    ['an instant start without an instant variant fails', 'healthCheck', false, false, {
      redirectToTalkToVet: LoadingStatus.failed, recordTypeDigitalProductVariantId: noVariantResolved,
    }],
  ] as const)('%s', async (_case, product, isSchedule, isAsync, expected) => {
    const { bloc, navigator } = await loaded(product);
    expect(await redirected(bloc, isSchedule, isAsync)).toMatchObject(expected);
    // In these cases the holder reports the target through its state and moves no page itself;
    // pushing is the screen's part.
    expect(navigator.calls).toEqual([]);
  });

  it('opens the wizard without a variant for two bookable variants', async () => {
    // A copy of the bookable variant under another id leaves two to choose from, so the holder
    // names neither: the id is undefined, yet the redirect succeeds.
    const second = { ...backend.clinicsApi.recordTypeVariants.find((v) => v.recordTypeID === types.nutrition && v.instantOrAppointmentType === 1)! };
    backend.clinicsApi.recordTypeVariants.push({ ...second, recordTypeDigitalProductVariantID: 'd0000001-0000-4000-8000-0000000000ff' });
    const { bloc } = await loaded('nutrition');
    const state = await redirected(bloc, true, false);
    expect(state.redirectToTalkToVet).toBe(LoadingStatus.success);
    expect(state.recordTypeDigitalProductVariantId).toBeUndefined();
  });

  // A function rather than a constant, because owner is replaced before each test.
  const ticketPath = () => `/clinics/${demoClinicID}/clients/${owner.clientID}/lastsupportticket`;

  /**
   * An asynchronous start with the screen's part played: the wizard is pushed as the variant is
   * resolved (unless the owner has left it by then), and the holder's work ends a moment after
   * the ticket lookup has been answered.
   */
  async function asyncStarted(made: { bloc: ConsultInfoBloc; navigator: RecordingNavigator }, setUp: { leaveWizard?: boolean } = {}) {
    const { bloc, navigator } = made;
    // resolvedVariant compares two consecutive states, so the earlier one is kept here and moved
    // on after the check.
    let previous = bloc.state;
    const subscription = bloc.stream.subscribe((next) => {
      if (resolvedVariant(previous, next)) {
        void navigator.push(RouteNames.talkToVet, { recordTypeId: next.recordTypeId ?? '', recordTypeDigitalProductVariantId: next.recordTypeDigitalProductVariantId ?? null, isSchedule: false, isAsync: true });
        if (setUp.leaveWizard) navigator.pop();
      }
      previous = next;
    });
    // Marks where this start begins in the request log, so that the requests of the load are left
    // out of the search and of paths.
    const before = backend.requests.length;
    bloc.add(new RedirectToTalkToVetEvent(false, true));
    await until(() => backend.requests.slice(before).some((request) => request.path === ticketPath()), 'the ticket lookup');
    // At this point the backend has received the lookup, but the holder may not have handled the
    // answer yet. The pause gives it time before state and calls are read.
    await pause();
    subscription.unsubscribe();
    return { state: bloc.state, paths: backend.requests.slice(before).map((request) => request.path) };
  }

  // The replacement is conditional: it takes effect while talkToVet is the current page, so an
  // owner who has left the wizard is not pulled into the conversation.
  const conversation = () => ({
    action: 'replaceIfOn',
    on: RouteNames.talkToVet,
    name: RouteNames.asyncDetails,
    args: expect.objectContaining({ clinicID: demoClinicID, clientID: owner.clientID, isClosed: false }),
  });

  it('opens the wizard of an asynchronous 24/7 start first, then has the open ticket\'s conversation replace it', async () => {
    openTicket();
    const made = await loaded('gpConsult');
    const { state, paths } = await asyncStarted(made);
    // redirectToTalkToVet returns to empty once the conversation takes over; without an open
    // ticket it ends as success.
    expect(state).toMatchObject({
      redirectToTalkToVet: LoadingStatus.empty,
      recordTypeDigitalProductVariantId: demoVariantIds('gpConsult', 'async').recordTypeDigitalProductVariantID,
    });
    // The ticket is asked for once the variant is resolved, not before.
    expect(paths.indexOf(ticketPath())).toBe(paths.length - 1);
    // Gives the check above its meaning: if the lookup were the sole request, its index 0 would
    // also be length - 1 and would prove no order.
    expect(paths.length).toBeGreaterThan(1);
    expect(made.navigator.calls).toEqual([{ action: 'push', name: RouteNames.talkToVet, args: expect.anything() }, conversation()]);
    expect(made.navigator.currentRouteName()).toBe(RouteNames.asyncDetails);
  });

  // A missing ticket and a lookup answered with 500 end alike: the redirect stays a success and
  // the wizard already pushed remains, so a failing lookup does not block a new start.
  it.each([
    ['no ticket', () => {}],
    ['a failed lookup', () => backend.server.override((request) => request.path === ticketPath(), { status: 500, body: 'down' }, 1)],
  ])('leaves the owner in the wizard of an asynchronous 24/7 start after %s', async (_case, arrange) => {
    arrange();
    const made = await loaded('gpConsult');
    const { state } = await asyncStarted(made);
    expect(state.redirectToTalkToVet).toBe(LoadingStatus.success);
    expect(made.navigator.calls.map((call) => call.action)).toEqual(['push']);
    expect(made.navigator.currentRouteName()).toBe(RouteNames.talkToVet);
  });

  it('moves no page when the owner has left the wizard before the ticket is known', async () => {
    openTicket();
    const made = await loaded('gpConsult');
    await asyncStarted(made, { leaveWizard: true });
    // The replacement is still requested, but with the consult page on top it changes nothing.
    expect(made.navigator.calls.at(-1)).toEqual(conversation());
    expect(made.navigator.currentRouteName()).toBe(RouteNames.consultInfo);
  });

  it('ignores an open ticket for an asynchronous start of another product', async () => {
    openTicket();
    const nutrition = await loaded('nutrition');
    // asyncStarted waits for the ticket request, so the lookup happens for nutrition too; its
    // answer must then cause no replacement.
    const { state } = await asyncStarted(nutrition);
    expect(state.redirectToTalkToVet).toBe(LoadingStatus.success);
    expect(nutrition.navigator.calls.map((call) => call.action)).toEqual(['push']);
  });

  it('fails before the load ends, with nothing to start', async () => {
    // No InitConsultInfoEvent has been added, so there are no variants to pick from, and an
    // instant start ends as failed instead of waiting for a load.
    const { bloc } = holderFor();
    expect(await redirected(bloc, false, false)).toMatchObject({ redirectToTalkToVet: LoadingStatus.failed, redirectToDigitalProducts: LoadingStatus.loading });
  });
});
