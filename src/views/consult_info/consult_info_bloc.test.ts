import { initialUserInfoState } from '@/bloc/user_info_bloc/user_info_state';
import { productionRecordTypes as types } from '@/constants/record_types';
import { ConsultationTechnologyType } from '@/korvel_api_client';
import { InMemoryTokenStore } from '@/platform/token_store/in_memory_token_store';
import { appRecordTypeFetcher } from '@/repository/record_type/app_record_type_request';
import { RouteNames } from '@/route_names';
import { LoadingStatus } from '@/shared/result/loading_status';
import { until } from '@test/current_user_fixture';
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
import { type ConsultInfoState, initialConsultInfoState, noVariantResolved } from './consult_info_state';

let backend: FakeBackend;
let owner: WizardOwner;
let pristine: { documents: [string, Json][]; variants: Json[]; terms: Json[] };
let opened: { close(): Promise<void> }[] = [];

withMainApiOnFakeBackend((started) => {
  ({ backend } = started);
  seedConsultCatalogue(backend);
  pristine = {
    documents: [...backend.recordsApi.recordTypeDocuments],
    variants: backend.clinicsApi.recordTypeVariants,
    terms: backend.clinicsApi.providerRecordTypes.get('provider-2')!,
  };
});

let owners = 0;
beforeEach(() => {
  owner = addWizardOwner(backend, `consult-info-owner-${++owners}`);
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

async function redirected(bloc: ConsultInfoBloc, isSchedule: boolean, isAsync: boolean): Promise<ConsultInfoState> {
  bloc.add(new RedirectToTalkToVetEvent(isSchedule, isAsync));
  await until(() => bloc.state.redirectToTalkToVet !== LoadingStatus.loading, 'the end of the redirect');
  return bloc.state;
}

const failsOn = (path: string) => backend.server.override((request) => request.path === path, notFound);

describe('the load', () => {
  it('reads the product, its variants, the asynchronous offer, steps and availability', async () => {
    const { bloc } = await loaded('gpConsult');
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
    const user = new SeededHolder(withoutUser ? { ...initialUserInfoState, loading: LoadingStatus.success } : wizardUser(owner));
    const { bloc } = await loaded('nutrition', { user });
    expect(bloc.state).toEqual({ ...initialConsultInfoState, isLoading: LoadingStatus.failed });
  });

  it('fails a record type id that is not a GUID without asking the service', async () => {
    const { bloc } = holderFor();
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
    Object.assign(backend.recordsApi.recordTypeDocuments.get(types.healthCheck)!, { recordCommunicationAllowanceType: null });
    expect((await loaded('healthCheck')).bloc.state).toMatchObject({ showChat: false, showVoice: false, showVideo: false });
  });
});

describe('the instant window', () => {
  const setHours = (product: keyof typeof types, timeFrom: string, timeTo: string) => {
    for (const variant of backend.clinicsApi.recordTypeVariants) {
      if (variant.recordTypeID === types[product] && variant.instantOrAppointmentType === 0) Object.assign(variant, { timeFrom, timeTo });
    }
  };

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
    expect(navigator.calls).toEqual([]);
  });

  it('opens the wizard without a variant for two bookable variants', async () => {
    const second = { ...backend.clinicsApi.recordTypeVariants.find((v) => v.recordTypeID === types.nutrition && v.instantOrAppointmentType === 1)! };
    backend.clinicsApi.recordTypeVariants.push({ ...second, recordTypeDigitalProductVariantID: 'd0000001-0000-4000-8000-0000000000ff' });
    const { bloc } = await loaded('nutrition');
    const state = await redirected(bloc, true, false);
    expect(state.redirectToTalkToVet).toBe(LoadingStatus.success);
    expect(state.recordTypeDigitalProductVariantId).toBeUndefined();
  });

  it('goes on in the open ticket\'s conversation for an asynchronous 24/7 start, resolving nothing', async () => {
    openTicket();
    const { bloc, navigator } = await loaded('gpConsult');
    const before = backend.requests.length;
    const state = await redirected(bloc, false, true);
    expect(state).toMatchObject({ redirectToTalkToVet: LoadingStatus.empty, recordTypeDigitalProductVariantId: noVariantResolved });
    expect(navigator.calls).toEqual([
      { action: 'push', name: RouteNames.asyncDetails, args: expect.objectContaining({ clinicID: demoClinicID, clientID: owner.clientID, isClosed: false }) },
    ]);
    expect(backend.requests.slice(before).map((request) => request.path)).toEqual([`/clinics/${demoClinicID}/clients/${owner.clientID}/lastsupportticket`]);
  });

  it('opens the wizard for an asynchronous 24/7 start without a ticket, and ignores a nutrition ticket', async () => {
    const gp = await loaded('gpConsult');
    expect(await redirected(gp.bloc, false, true)).toMatchObject({
      redirectToTalkToVet: LoadingStatus.success,
      recordTypeDigitalProductVariantId: demoVariantIds('gpConsult', 'async').recordTypeDigitalProductVariantID,
    });
    openTicket();
    const nutrition = await loaded('nutrition');
    expect((await redirected(nutrition.bloc, false, true)).redirectToTalkToVet).toBe(LoadingStatus.success);
    expect(nutrition.navigator.calls).toEqual([]);
  });

  it('fails before the load ends, with nothing to start', async () => {
    const { bloc } = holderFor();
    expect(await redirected(bloc, false, false)).toMatchObject({ redirectToTalkToVet: LoadingStatus.failed, redirectToDigitalProducts: LoadingStatus.loading });
  });
});
