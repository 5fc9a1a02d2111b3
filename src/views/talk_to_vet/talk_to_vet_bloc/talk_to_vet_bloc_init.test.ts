/*
 * Drives the wizard's start-up against a fake backend and checks the resulting state, the requests
 * sent and the navigation. A test first bends the backend (a record type's document, an override,
 * a ticket), then opens a wizard as a fresh owner, and then reads the state the start-up ended
 * with. That order matters, because the start-up fetches what it needs as soon as the wizard
 * opens. The backend and a snapshot of its documents are shared through module variables; the
 * hooks put fresh copies of the documents in place before a test and close its wizards afterwards.
 */
import { productionRecordTypes as types } from '@/constants/record_types';
import { ConsultationTechnologyType, type KorvelApi } from '@/korvel_api_client';
import { RouteNames } from '@/route_names';
import { LoadingStatus } from '@/shared/result/loading_status';
import { until } from '@test/current_user_fixture';
import type { FakeBackend } from '@test/fake_backend';
import { demoVariantIds } from '@test/fake_backend/consult_catalogue';
import * as example from '@test/fake_backend/record_examples';
import { demoClinicID, seedConsultCatalogue } from '@test/fake_backend/seed';
import { mainApiSignedInAs, withMainApiOnFakeBackend } from '@test/fake_backend_hooks';
import { RecordingNavigator } from '@test/recording_navigator';
import {
  addWizardOwner,
  makeWizard,
  startedUp,
  type WizardOpening,
  type WizardOwner,
  wizardToken,
  wizardUser,
} from '@test/talk_to_vet_fixture';
import { onInitTalkToVetEvent } from './talk_to_vet_bloc_init';
import { InitTalkToVetEvent, SetInitalDataEvent, TalkToVetClearStateEvent, type TalkToVetEvent, ValidatePromoCodeEvent } from './talk_to_vet_event';
import { copyTalkToVetState, initialTalkToVetState, type TalkToVetState } from './talk_to_vet_state';
import type { TalkToVetWizard } from './talk_to_vet_wizard';

let backend: FakeBackend;
let api: KorvelApi;
let owner: WizardOwner;
/**
 * The seeded documents by record type id, kept as the source for the copies handed out before each
 * test.
 */
let documents: Map<string, Record<string, unknown>>;
/**
 * Wizards made by the current test, closed in `afterEach` so that a start-up still running does
 * not reach into the next test.
 */
let opened: { close: () => Promise<void> }[] = [];

withMainApiOnFakeBackend((started) => {
  ({ backend, api } = started);
  seedConsultCatalogue(backend);
  // Copies the map but not the documents in it, so it has to be taken after the seeding and before
  // a test edits anything. The cloning in `beforeEach` is what keeps these originals unchanged.
  documents = new Map(backend.recordsApi.recordTypeDocuments);
});

/**
 * Counts up for the whole file, so each test gets an owner with its own sub. Tickets and user
 * information of one test are then not found by another.
 */
let owners = 0;
beforeEach(() => {
  owner = addWizardOwner(backend, `wizard-owner-${++owners}`);
  // Puts a deep copy back under each id. `editDocument` changes the backend's object in place, and
  // without the clone an edit would stay for later tests and also alter the snapshot.
  for (const [id, document] of documents) backend.recordsApi.recordTypeDocuments.set(id, structuredClone(document));
});

afterEach(async () => {
  await Promise.all(opened.map((wizard) => wizard.close()));
  opened = [];
});

/**
 * Makes a wizard without opening it, for tests that must act before the start-up or send their own
 * event. `setUp` is spread last, so it can replace the owner as well as add options.
 */
function wizardFor(setUp: Partial<Parameters<typeof makeWizard>[2]> = {}) {
  // The wizard asks as its owner: the server shows an owner only their own tickets.
  const wizard = makeWizard(backend, mainApiSignedInAs(backend, owner.sub), { owner, ...setUp });
  opened.push(wizard);
  return wizard;
}

/** Changes the demo document of `product` for this test. */
function editDocument(product: keyof typeof types, changes: Record<string, unknown>): void {
  // The lookup must find a seeded document; a product without one would make `Object.assign` throw
  // on undefined.
  const document = backend.recordsApi.recordTypeDocuments.get(types[product])!;
  Object.assign(document, changes);
}

/**
 * Opens a wizard and waits for its start-up to end, in success or in failure. The state returned
 * is the one of that moment; the ticket lookup and the navigation come later and need their own
 * wait.
 */
async function run(opening: WizardOpening, setUp: Partial<Parameters<typeof makeWizard>[2]> = {}) {
  const wizard = wizardFor(setUp);
  wizard.open(opening);
  return { wizard, state: await startedUp(wizard.bloc) };
}

/**
 * Rebuilt from the recorded requests on each call, so it can be polled inside `until`. The query
 * is appended only when there is one.
 */
const paths = () => backend.requests.map((request) => `${request.method} ${request.path}${request.query ? `?${request.query}` : ''}`);
const titles = (steps: readonly { title: string }[]) => steps.map((step) => step.title);
/**
 * The id combines type and active flag, e.g. `f-2-false`, so the fields of one document stay
 * distinct when the filtered list is compared.
 */
const question = (recordFieldEditableType: number, isActive = true) => ({ recordTypeFieldID: `f-${recordFieldEditableType}-${String(isActive)}`, isActive, recordFieldEditableType });

describe('the wizard\'s start-up: steps and technologies from the document', () => {
  // Each row gives the opening, the edit to the document, the step titles in order and some state
  // fields. For example, an entity allowance of 1 sets the upload flag, which is enough for the
  // Reason step although the reason text is off; 32 sets the mobility flag, which yields the step
  // titled Questionnaire. With an empty field list there is no Questions step. The skin case
  // review has no Time step even when booked. In the last row the inactive field is dropped, and
  // the two active ones are kept in the state although neither can be edited.
  it.each<[string, WizardOpening, Record<string, unknown>, string[], Record<string, unknown>]>([
    [
      'files without a reason text',
      { product: 'gpConsult', variant: 'instant' },
      { recordEntityAllowanceType: 1, recordControlVisibilityType: 0, recordTypeFields: [] },
      ['Choose Pet', 'Reason', 'Payment'],
      { showUpload: true, showReasonForVisit: false, allowMobilityAssesment: false },
    ],
    [
      'the questionnaire only',
      { product: 'gpConsult', variant: 'instant' },
      { recordEntityAllowanceType: 32, recordControlVisibilityType: 0, recordTypeFields: [] },
      ['Choose Pet', 'Questionnaire', 'Payment'],
      { showUpload: false, showReasonForVisit: false, allowMobilityAssesment: true },
    ],
    ['a booked health check', { product: 'healthCheck', variant: 'booked' }, {}, ['Choose Pet', 'Reason', 'Time', 'Questions', 'Payment'], { isSchedule: true }],
    ['a booked skin case review', { product: 'skinCaseReview', variant: 'booked' }, {}, ['Choose Pet', 'Reason', 'Questions', 'Payment'], { isSchedule: true }],
    ['an unbooked nutrition consult', { product: 'nutrition', variant: 'instant' }, {}, ['Choose Pet', 'Reason', 'Questions', 'Payment'], { isSchedule: false }],
    [
      'a behaviour consult',
      { product: 'behaviourConsult', variant: 'booked' },
      {},
      ['Choose Pet', 'Reason', 'Choose Expert', 'Time', 'Questions', 'Payment'],
      { selectedEmployeeId: 'e0000000-0000-4000-8000-000000000003' },
    ],
    [
      'only read-only and inactive fields',
      { product: 'gpConsult', variant: 'instant' },
      { recordTypeFields: [question(4), question(1), question(2, false)] },
      ['Choose Pet', 'Reason', 'Payment'],
      { showQuestionsStep: false, recordTypeFields: [question(4), question(1)] },
    ],
  ])('%s', async (_case, opening, edit, steps, flags) => {
    // Has to come before the wizard opens, since the start-up reads the document once per run.
    editDocument(opening.product, edit);
    const { state } = await run(opening);
    expect(state.loading).toBe(LoadingStatus.success);
    expect(titles(state.steps)).toEqual(steps);
    // Compares just the fields named in the row, so a row can leave out flags it does not care
    // about.
    expect(state).toMatchObject(flags);
  });

  // The bits are tested one by one: 4 is video, 2 voice, 1 chat. With 5 both video and chat are
  // allowed, so the start-up passes undefined for the technology, which leaves the initial null in
  // place and the choice to the owner.
  it.each<[string, number, ConsultationTechnologyType | null]>([
    ['video', 4, ConsultationTechnologyType.video],
    ['voice', 2, ConsultationTechnologyType.voice],
    ['chat', 1, ConsultationTechnologyType.chat],
    ['video and chat', 5, null],
    ['all three', 7, null],
  ])('preselects the technology when %s alone is allowed', async (_case, bits, expected) => {
    editDocument('gpConsult', { recordCommunicationAllowanceType: bits });
    const { state } = await run({ product: 'gpConsult', variant: 'instant' });
    expect(state.consultTechType).toBe(expected);
  });

  // The document allows voice alone, so the steps first preselect voice. The last emit then sets
  // chat, because the state it reads was opened as asynchronous.
  it('ends on chat for an asynchronous consult whatever the bits allow', async () => {
    editDocument('gpConsult', { recordCommunicationAllowanceType: 2 });
    const { state } = await run({ product: 'gpConsult', variant: 'instant', isAsync: true });
    expect(state.consultTechType).toBe(ConsultationTechnologyType.chat);
  });

  // The null must arrive as undefined for `invalidEnumsInData` to notice it. Pricing runs before
  // the document is read, so the 24 is already in the state when the start-up fails, while the
  // steps are still empty.
  it.each(['recordEntityAllowanceType', 'recordControlVisibilityType', 'recordCommunicationAllowanceType'])('fails without %s, keeping the price', async (key) => {
    editDocument('gpConsult', { [key]: null });
    const { state } = await run({ product: 'gpConsult', variant: 'instant' });
    expect(state).toMatchObject({ loading: LoadingStatus.failed, steps: [], unitAmount: 24 });
  });

  // A change of user starts the start-up again without a second `open`, and the same product has
  // to be priced and loaded under the new client id.
  it('runs again, with the new ids, for a second valid user', async () => {
    const wizard = wizardFor();
    wizard.open({ product: 'gpConsult', variant: 'instant' });
    await startedUp(wizard.bloc);
    const second = addWizardOwner(backend, `${owner.sub}-again`);
    wizard.userInfo.set(wizardUser(second));
    const documentReads = () => paths().filter((p) => p === `GET /clinics/${demoClinicID}/recordtypes/${types.gpConsult}`).length;
    const ticketReads = () => paths().filter((p) => p.endsWith('/lastsupportticket')).length;
    // Two document reads alone would be too early a sign, as the second run goes on after them.
    // The ticket lookup is the last request of a run, so two of those mean that the second run has
    // already emitted its success.
    await until(() => documentReads() === 2 && ticketReads() === 2, 'the second start-up');
    expect(wizard.bloc.state).toMatchObject({ clientId: second.clientID, loading: LoadingStatus.success, unitAmount: 24 });
  });
});

describe('the wizard\'s start-up: price and requests', () => {
  // The duration of 20 comes from the variant; the document's own duration is used only when
  // pricing has set none.
  it('prices one variant, reads the document with the bearer token alone, and keeps the variant\'s duration', async () => {
    const { state } = await run({ product: 'gpConsult', variant: 'instant' });
    const ids = demoVariantIds('gpConsult', false);
    expect(state).toMatchObject({
      clientId: owner.clientID,
      clinicId: demoClinicID,
      digitalProductId: ids.digitalProductID,
      digitalProductVariantId: ids.digitalProductVariantID,
      unitAmount: 24,
      amountToPay: 24,
      variantName: '24/7 Vet',
      consultDuration: 20,
      areQuestionsRequired: false,
    });
    expect(state.recordTypeDigitalProductVariant?.recordTypeDigitalProductVariantID).toBe(ids.recordTypeDigitalProductVariantID);
    // The order is fixed because the start-up awaits these four one after another: two reads for
    // the price, then the document, then the user information. Later requests belong to the
    // membership check and the ticket, so they are cut off here.
    expect(paths().slice(0, 4)).toEqual([
      `GET /recordtypes/${types.gpConsult}/digitalproducts/${ids.recordTypeDigitalProductVariantID}`,
      `GET /clinics/${demoClinicID}/digitalproducts/${ids.digitalProductID}/variants/${ids.digitalProductVariantID}`,
      `GET /clinics/${demoClinicID}/recordtypes/${types.gpConsult}`,
      `GET /Authorization/userinfo/${owner.sub}`,
    ]);
    // The third request, index 2, is the document read according to the order just checked.
    const document = backend.requests[2];
    expect(document.headers.authorization).toBe(`Bearer ${wizardToken(owner)}`);
    expect([document.headers['content-type'], document.headers['x-timezoneoffset']]).toEqual([undefined, undefined]);
  });

  // A scheduled opening without a variant takes the other branch of pricing: it stores the list of
  // variants and leaves the price null until a slot is chosen. As no variant supplied a duration,
  // the document's 30 is used.
  it('loads the appointment variants of a booking without a variant, with no price, and the document\'s duration', async () => {
    const { state } = await run({ product: 'nutrition', isSchedule: true });
    expect(paths()[0]).toBe(`GET /recordtypes/${types.nutrition}/digitalproducts?InstantOrAppointmentType=1`);
    expect(state.recordTypeDigitalProductVariants.map((v) => v.recordTypeDigitalProductVariantID)).toEqual([demoVariantIds('nutrition', true).recordTypeDigitalProductVariantID]);
    expect(state).toMatchObject({ loading: LoadingStatus.success, unitAmount: null, amountToPay: null, consultDuration: 30 });
  });

  // The predicates are applied both to a request's path with its query and to the strings of
  // `paths()`, so they look for a part of the text and do not compare the whole. The variant list
  // can be told apart only by its query.
  it.each<[string, (path: string) => boolean, WizardOpening]>([
    ['the record-type variant', (p) => p.includes('/digitalproducts/d'), { product: 'gpConsult', variant: 'instant' }],
    ['the product variant', (p) => p.includes('/variants/'), { product: 'gpConsult', variant: 'instant' }],
    ['the variant list', (p) => p.includes('InstantOrAppointmentType'), { product: 'nutrition', isSchedule: true }],
    ['the document', (p) => p.includes(`/clinics/${demoClinicID}/recordtypes/`), { product: 'gpConsult', variant: 'instant' }],
  ])('fails when %s is refused, and asks nothing more', async (_case, refused, opening) => {
    backend.server.override((request) => refused(`${request.path}?${request.query}`), { status: 500 });
    const { state } = await run(opening);
    expect(state).toMatchObject({ loading: LoadingStatus.failed, steps: [], loadingMembershipDetails: LoadingStatus.loading });
    // The refused request must also be the last one, which proves that the start-up ended there.
    // The membership status above is still loading for the same reason: that check comes after the
    // steps.
    expect(refused(paths().at(-1)!)).toBe(true);
  });

  // Without a schedule the start-up goes to pricing, which returns before its first request when
  // the state names no variant.
  it('fails, asking nothing, for an instant consult without a variant', async () => {
    const { state } = await run({ product: 'gpConsult' });
    expect(state.loading).toBe(LoadingStatus.failed);
    expect(paths()).toEqual([]);
  });

  it('fails without the price for a variant that names no product', async () => {
    const variant = backend.clinicsApi.recordTypeVariants.find((v) => v.recordTypeDigitalProductVariantID === demoVariantIds('gpConsult', false).recordTypeDigitalProductVariantID)!;
    const { digitalProductID } = variant;
    // This changes the seeded variant itself, which `beforeEach` does not restore as it does the
    // documents. The `finally` puts the id back even when an expectation fails.
    delete variant.digitalProductID;
    try {
      const { state } = await run({ product: 'gpConsult', variant: 'instant' });
      expect(state).toMatchObject({ loading: LoadingStatus.failed, unitAmount: null });
      expect(paths()).toHaveLength(1);
    } finally {
      variant.digitalProductID = digitalProductID;
    }
  });

  // The event is added directly so that a malformed record type id reaches the start-up. The GUID
  // check comes before pricing, so an id such as `../records` never becomes part of a request
  // path.
  it('sends nothing when the record type id is not a GUID', async () => {
    const wizard = wizardFor();
    wizard.bloc.add(new SetInitalDataEvent('../records', 'rtv-1', false, false));
    await until(() => wizard.bloc.state.loading === LoadingStatus.failed, 'the failed start-up');
    expect(paths()).toEqual([]);
  });
});

describe('the wizard\'s start-up: asynchronous consults and open tickets', () => {
  // A function and not a constant, because `owner` is replaced before each test and the ticket
  // must belong to the current one.
  const addTicket = () =>
    backend.supportTicketsApi.addTicket({ ...example.supportTicket, supportTicketID: `${owner.sub}-ticket`, clinicID: demoClinicID, createdDate: new Date().toISOString() }, owner.clientID);

  // The decision needs both the user's allowance and the 24/7 vet product, so the final emit
  // overwrites the flag the wizard was opened with.
  it('is not asynchronous for another product, even when opened so', async () => {
    const { state } = await run({ product: 'nutrition', variant: 'instant', isAsync: true });
    expect(state.isAsync).toBe(false);
  });

  // Two pricings take place. The first prices the by-message variant of the route; once the
  // consult turns out not to be asynchronous, the instant variant is looked up and priced in its
  // place, so its ids, name and amount must all have replaced the first ones.
  it('prices another product opened by message as the live consult it is: its instant variant, as the checkout buys it', async () => {
    const { state } = await run({ product: 'nutrition', variant: 'async', isAsync: true });
    const instant = demoVariantIds('nutrition', false);
    const price = backend.clinicsApi.variants.find((variant) => variant.digitalProductVariantID === instant.digitalProductVariantID)?.unitAmount;
    // Makes sure the catalogue lookup found a real price. Otherwise the comparison below would
    // check the amounts against undefined.
    expect(price).toEqual(expect.any(Number));
    expect(state).toMatchObject({
      loading: LoadingStatus.success,
      isAsync: false,
      recordTypeDigitalProductVariantId: instant.recordTypeDigitalProductVariantID,
      digitalProductVariantId: instant.digitalProductVariantID,
      variantName: 'Nutrition Consult',
      unitAmount: price,
      amountToPay: price,
    });
    expect(paths()).toContain(`GET /recordtypes/${types.nutrition}/digitalproducts?InstantOrAppointmentType=0`);
  });

  it('keeps the 24/7 vet by message as it was priced', async () => {
    const { state } = await run({ product: 'gpConsult', variant: 'async', isAsync: true });
    expect(state).toMatchObject({ isAsync: true, digitalProductVariantId: demoVariantIds('gpConsult', 'async').digitalProductVariantID, variantName: '24/7 Vet by message' });
  });

  // The technology stays null because the last emit chooses chat by the flag the wizard was opened
  // with, here false, and not by the flag it is just setting to true.
  it('is asynchronous for the 24/7 vet opened as instant, keeps the technology, and moves to the open ticket', async () => {
    addTicket();
    const navigator = new RecordingNavigator(RouteNames.talkToVet);
    const { state } = await run({ product: 'gpConsult', variant: 'instant' }, { options: { navigator } });
    expect(state).toMatchObject({ isAsync: true, consultTechType: null });
    // `run` returns at the success state, while the ticket is looked up after the next frame and
    // the membership check, so the navigation has to be awaited separately.
    await until(() => navigator.calls.length === 1, 'the move to the ticket');
    expect(navigator.currentRouteName()).toBe(RouteNames.asyncDetails);
    expect(navigator.calls).toEqual([
      {
        action: 'replaceIfOn',
        on: RouteNames.talkToVet,
        name: RouteNames.asyncDetails,
        args: { supportTicketID: `${owner.sub}-ticket`, clinicID: demoClinicID, clientID: owner.clientID, patientID: example.patientID, isClosed: false },
      },
    ]);
  });

  // The replacement is still requested, conditional on the wizard's route. With another route on
  // top the recorded call changes nothing.
  it('navigates nowhere when the wizard is not on top', async () => {
    addTicket();
    const navigator = new RecordingNavigator(RouteNames.navigation);
    await run({ product: 'gpConsult', variant: 'instant' }, { options: { navigator } });
    await until(() => paths().some((p) => p.endsWith('/lastsupportticket')), 'the ticket request');
    // The request was only sent at this point. The short pause lets its reply be handled, so that
    // the navigator has been called before the route is checked.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(navigator.currentRouteName()).toBe(RouteNames.navigation);
    expect(navigator.calls.map((call) => call.action)).toEqual(['replaceIfOn']);
  });

  // A reply without a body and one that cannot be read both count as a no. Neither fails the
  // start-up, and the flag set at opening is overwritten with false.
  it.each<[string, number | null]>([
    ['a user-information reply without a body', 500],
    ['a user-information reply that cannot be read', null],
  ])('is not asynchronous after %s, and goes on', async (_case, code) => {
    if (code === null) backend.server.override((r) => r.path.startsWith('/Authorization/userinfo/'), { status: 200, body: 'not a user' });
    else backend.server.override((r) => r.path.startsWith('/Authorization/userinfo/'), { status: code });
    const { state } = await run({ product: 'gpConsult', variant: 'instant', isAsync: true });
    expect(state).toMatchObject({ loading: LoadingStatus.success, isAsync: false });
  });
});

describe('the wizard\'s start-up: what the owner did meanwhile', () => {
  it('puts back a promotion code typed before it and validates it again', async () => {
    // This bloc is never opened; it lends its neighbouring blocs and services to the hand-made
    // wizard below, which makes the emitted states and added events visible.
    const { bloc } = wizardFor();
    let state: TalkToVetState = copyTalkToVetState(initialTalkToVetState, {
      recordTypeId: types.gpConsult,
      recordTypeDigitalProductVariantId: demoVariantIds('gpConsult', false).recordTypeDigitalProductVariantID,
      promoCode: 'SPRING-25',
    });
    const sent: TalkToVetEvent[] = [];
    const wizard: TalkToVetWizard = {
      // A getter, so the start-up reads the latest emitted state after each await. A plain
      // property would keep the state from before the first emit.
      get state() {
        return state;
      },
      api,
      userInfoBloc: bloc.userInfoBloc,
      employeesBloc: bloc.employeesBloc,
      membershipBloc: bloc.membershipBloc,
      services: bloc.services,
      partnerCover: null,
      priceBeforeCode: null,
      // Events are recorded and not handled, so the validation itself does not run and cannot
      // change the code under test.
      add: (event) => sent.push(event),
    };
    const seen: string[] = [];
    const emit = Object.assign((next: TalkToVetState) => {
      seen.push(next.promoCode);
      state = next;
    }, { isDone: false });
    await onInitTalkToVetEvent(wizard, new InitTalkToVetEvent(owner.clientID, demoClinicID, null), emit);
    // The state begins with the code already in it, so the final value alone would prove nothing.
    // An empty code seen in between shows that it was cleared and then put back.
    expect(seen).toContain('');
    expect(state.promoCode).toBe('SPRING-25');
    expect(sent.filter((event) => event instanceof ValidatePromoCodeEvent)).toHaveLength(1);
  });

  it('stops, writing nothing more, once the wizard is cleared', async () => {
    const navigator = new RecordingNavigator(RouteNames.talkToVet);
    const wizard = wizardFor({ options: { navigator } });
    const document = backend.recordsApi.recordTypeDocuments.get(types.gpConsult);
    // The reply is the valid document, only 80 ms late. That leaves time to clear the wizard while
    // the start-up waits, and a start-up that failed to stop would have all it needs to go on.
    backend.server.override((r) => r.path === `/clinics/${demoClinicID}/recordtypes/${types.gpConsult}`, { status: 200, body: document, delayMs: 80 });
    wizard.open({ product: 'gpConsult', variant: 'instant' });
    // The price is emitted just before the document is requested, so from here on the start-up is
    // waiting for the delayed reply.
    await until(() => wizard.bloc.state.unitAmount === 24, 'the price');
    wizard.bloc.add(new TalkToVetClearStateEvent());
    // Longer than the 80 ms delay, so the reply has come in before the state is compared with the
    // initial one.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(wizard.bloc.state).toEqual(initialTalkToVetState);
    expect(navigator.calls).toEqual([]);
  });
});
