/*
 * Runs the partner screen: it loads the clinic's partners, preselects from a redirect or the
 * owner's link, has the owner checked by the partner and stores the outcome. Events reach the
 * handlers registered in the constructor, and each handler emits changed copies of one shared
 * state that the next steps read back. The opening load must come first, since checks and saves
 * take the client, clinic and link from the state it fills in. A save goes in a fixed order:
 * check, primary e-mail, link, then practice. Short-lived failure statuses are emitted and cleared
 * at once, so each one works as a signal to the screen.
 */
import { SaveClientStorage, UpdateLocalClientStorage, type UserInfoEvent } from '@/bloc/user_info_bloc/user_info_event';
import type { UserInfoState } from '@/bloc/user_info_bloc/user_info_state';
import { type CurrentClient, waitForCurrentClient } from '@/bloc/user_info_bloc/wait_for_client';
import {
  EmailType,
  ExternalIdentifierType,
  type KorvelApi,
  type PersonDTO,
  registrationDataKey,
  VerifyClientClinicClinicidClientClientidPostValidityCheck,
} from '@/korvel_api_client';
import type { PartnerRequests } from '@/repository/partners/partner_requests';
import { Bloc, droppable, type Emitter, type Watchable } from '@/shared/bloc';
import { debounce } from '@/shared/bloc/transformers';
import { waitForWithin } from '@/shared/bloc/wait';
import { Logger } from '@/shared/logging/logger';
import { toResult } from '@/shared/result/future_to_result';
import { LoadingStatus } from '@/shared/result/loading_status';
import { describeFailure, Result } from '@/shared/result/result';
import {
  checksAutomatically,
  clientClinicUpdate,
  filterPartners,
  initialStep,
  isActivePartner,
  needsTextFields,
  practiceOf,
  preselectedPartner,
  providerFlags,
  showsLoadMore,
  verifyErrorText,
} from './partner_decisions';
import {
  AccessCodeChangeEvent,
  ChangeStepEvent,
  EmailChangedEvent,
  InitPartnerEvent,
  LoadMorePartnersEvent,
  NotWithPartnerEvent,
  type PartnerEvent,
  PartnerNameSearchChangedEvent,
  PolicyNumberChangeEvent,
  SavePartnerEvent,
  SelectPartnerEvent,
  SelectVetPracticeEvent,
} from './partner_event';
import { copyPartnerState, initialPartnerState, type PartnerChanges, partnersPageSize, type PartnerState } from './partner_state';

const log = Logger.of('PartnerBloc');

/** The main API operations the partner screen uses. */
export type PartnerApi = Pick<
  KorvelApi,
  | 'verifyClientClinicClinicidClientClientidPost'
  | 'clinicsClinicidDigitalcouponsValidatePromocodeGet'
  | 'clientsClientidClinicsClientclinicidPut'
  | 'clientsClientidClinicsClinicidVetpracticePut'
  | 'personsPersonidEmailsPost'
  | 'personsPersonidEmailsPersonemailidPatch'
  | 'clientsClientidStoragePost'
>;

/** The current user as the partner screen follows it, and the two storage events it posts. */
export type PartnerUserInfo = Watchable<UserInfoState> & { add(event: UserInfoEvent): void };

/**
 * The quiet time after the last keystroke before a search runs.
 */
export const partnerSearchDebounceMs = 300;
/**
 * The longest wait for the owner's e-mail list before the address update gives up.
 */
const personWaitMs = 2000;
/**
 * The text under the access code field when the clinic does not know the code.
 */
const notPartnerError = 'Invalid Access Number';

/**
 * A check that got no answer (the call threw, as on a lost connection, or the server failed):
 * it says nothing of what the owner typed, so it is no reason for the field's "invalid" text.
 */
function unanswered(result: Result<unknown>): boolean {
  // A reply with status 404 is an answer and gives false, one with 503 gives true. Without a
  // status it takes a thrown Error to count as unanswered, so the failed result that verifyClient
  // makes for a partner without a check is treated as a refusal.
  if (!result.isFailed) return false;
  return result.replyStatus === undefined ? result.error instanceof Error : result.replyStatus >= 500;
}

/**
 * One opening of the partner screen: the clinic's partners with a name search and "Load More",
 * the partner, practice and entries chosen, the partner's check of the owner, and the save of
 * the owner's link (or of "not with a partner"), practice and registration data.
 */
export class PartnerBloc extends Bloc<PartnerEvent, PartnerState> {
  constructor(
    private readonly api: PartnerApi,
    private readonly userInfo: PartnerUserInfo,
    private readonly requests: PartnerRequests,
  ) {
    // Handlers are tied to event classes here. The two that write the link are droppable: a second
    // press during a running one is ignored and sends nothing twice. The search is debounced, so
    // that only the last text of a quick run is applied.
    super(initialPartnerState);
    this.on(InitPartnerEvent, (event, emit) => this.onInitPartnerEvent(event, emit));
    // A change of step also clears the check's error, which belonged to the entries of the step
    // just left.
    this.on(ChangeStepEvent, (event, emit) => this.update(emit, { step: event.step, verifyClientError: '' }));
    this.on(LoadMorePartnersEvent, (_event, emit) => this.onLoadMorePartnersEvent(emit));
    this.on(SelectPartnerEvent, (event, emit) => this.onSelectPartnerEvent(event, emit));
    // The practice is looked up again in the selected partner by its identifier, so one that this
    // partner does not have ends as no selection.
    this.on(SelectVetPracticeEvent, (event, emit) =>
      this.update(emit, { selectedVetPractice: practiceOf(this.state.selectedClinicProvider, event.practice.externalIdentifier) ?? null }),
    );
    this.on(NotWithPartnerEvent, (_event, emit) => this.onNotWithPartnerEvent(emit), droppable());
    this.on(PolicyNumberChangeEvent, (event, emit) => this.update(emit, { policyNumber: event.text }));
    this.on(AccessCodeChangeEvent, (event, emit) => this.update(emit, { accessCode: event.text }));
    this.on(EmailChangedEvent, (event, emit) => this.update(emit, { email: event.text }));
    this.on(SavePartnerEvent, (_event, emit) => this.onSavePartnerEvent(emit), droppable());
    this.on(PartnerNameSearchChangedEvent, (event, emit) => this.onPartnerNameSearchChangedEvent(event, emit), debounce(partnerSearchDebounceMs));
  }

  /** Logs the event's name only: the entries it may carry are the owner's. */
  override add(event: PartnerEvent): void {
    log.fine(`[PartnerBloc] ${event.constructor.name}`);
    super.add(event);
  }

  /**
   * Copies from the state as it is at the call, so two updates in a row build on each other.
   * Handlers that wait between updates therefore keep what was typed in the meantime.
   */
  private update(emit: Emitter<PartnerState>, changes: PartnerChanges): void {
    emit(copyPartnerState(this.state, changes));
  }

  /** The current client, as long as it takes; nothing once the current-user holder closes. */
  private waitForUser(): Promise<CurrentClient | undefined> {
    return waitForCurrentClient(this.userInfo);
  }

  // Start.

  private async onInitPartnerEvent(event: InitPartnerEvent, emit: Emitter<PartnerState>): Promise<void> {
    const client = await this.waitForUser();
    // No client means that the current-user holder has closed: nothing is fetched or emitted any
    // more.
    if (!client) return;
    const { clinicID: clinicId, clientID: clientId, user } = client;
    // The screen works with the owner's first link; without one the load still succeeds, but later
    // updates of the link fail.
    const clientClinic = user.clientDTO?.clientClinics?.[0];
    const fetched = await this.requests.fetchPartners(clinicId);
    if (fetched.isFailed || !fetched.data) {
      log.info(`partners of clinic ${clinicId} not loaded: ${describeFailure(fetched)}`);
      this.update(emit, { isLoading: LoadingStatus.failed });
      return;
    }
    const partners = fetched.data;
    // Searches the unfiltered reply, so that a linked partner who is no longer active stays
    // chosen; the list shown is filtered separately below.
    const partner = preselectedPartner(partners, event.clinicProviderIDFromRedirect, clientClinic);
    // Looked up only when a partner was found.
    const practice = partner ? await this.vetPracticeFor(partner, clientId, clinicId, event.vetPracticeExternalIdentifierFromRedirect) : undefined;
    // Undefined when nothing decides the step; the state then gets step 2 and skipNextStep false.
    // A redirect partner with its practice gives 3 and true.
    const step = initialStep(event.clinicProviderIDFromRedirect, event.vetPracticeExternalIdentifierFromRedirect, partner, practice);
    const partnersList = partners.filter(isActivePartner);
    const flags = providerFlags(partner);

    // Collected once and used twice: posted as a local change and merged into the data saved at
    // the end.
    const storageChanges: Record<string, unknown> = {};
    if (event.isFirstSignUp) {
      storageChanges.isConfirmingEmail = null;
      // A redirect entry is cleared only when it led to something. With "provider-rescue" found
      // and "place-x" unknown, the partner entry becomes null and the practice entry stays out of
      // the changes.
      if (event.clinicProviderIDFromRedirect !== undefined && partner) storageChanges.clinicProviderIDFromRedirect = null;
      if (event.vetPracticeExternalIdentifierFromRedirect !== undefined && practice) storageChanges.vetPracticeExternalIdentifierFromRedirect = null;
      this.userInfo.add(new UpdateLocalClientStorage(storageChanges));
    }

    // One update for the whole result, so the screen never sees the partners without their
    // selection or step. The search text and shown count are taken from the current state, since
    // the owner may have changed them during the load.
    this.update(emit, {
      isLoading: LoadingStatus.success,
      isFirstSignUp: event.isFirstSignUp,
      isTalkToVet: event.isTalkToVet,
      step: step ?? 2,
      clientId,
      clinicId,
      selectedClinicProvider: partner ?? null,
      ...flags,
      showTextFields: needsTextFields(flags, !event.isFirstSignUp),
      skipNextStep: step !== undefined,
      accessCode: clientClinic?.promoCode ?? null,
      policyNumber: clientClinic?.policyNumber ?? null,
      selectedVetPractice: practice ?? null,
      clientClinic: clientClinic ?? null,
      partnersList,
      filteredPartnersList: filterPartners(partnersList, this.state.partnerNameSearch, this.state.shownPartnersCount),
    });
    // A second update, because showsLoadMore has to read the list and count that the first one
    // stored.
    this.update(emit, { showLoadMore: showsLoadMore(this.state) });

    // Saved with the clearing above applied, so that the next sign-in does not send the owner
    // here again.
    const registration = this.userInfo.state.registrationStorage;
    // The changes are spread last and so win. They are merged here by hand, because the local
    // change posted above need not show in the user's state yet.
    const saved = event.isFirstSignUp ? { ...registration, ...storageChanges } : registration;
    // JSON.stringify(undefined) gives undefined and not a text, so a missing storage is written as
    // "null".
    this.userInfo.add(new SaveClientStorage({ key: registrationDataKey, value: JSON.stringify(saved ?? null) }));
  }

  /** The practice the owner registered, else the redirect's practice of the partner. */
  private async vetPracticeFor(
    partner: PartnerState['selectedClinicProvider'],
    clientId: string,
    clinicId: string,
    redirectPracticeId: string | undefined,
  ) {
    // A failed request counts like "none registered" and falls through to the redirect's practice;
    // it does not fail the load.
    const registered = await this.requests.fetchVetPractice(clientId, clinicId);
    if (registered.isSuccess && registered.data) return registered.data;
    return redirectPracticeId === undefined ? undefined : practiceOf(partner, redirectPracticeId);
  }

  // The list.

  private onLoadMorePartnersEvent(emit: Emitter<PartnerState>): void {
    // The count grows by one page, from 50 to 100, and is passed on directly, as the state still
    // holds the old one while the list is filtered.
    const shownPartnersCount = this.state.shownPartnersCount + partnersPageSize;
    this.update(emit, {
      shownPartnersCount,
      filteredPartnersList: filterPartners(this.state.partnersList, this.state.partnerNameSearch, shownPartnersCount),
    });
    // Asked after the update, so that it sees the raised count: with 51 partners and a count of
    // 100 nothing is left to load.
    this.update(emit, { showLoadMore: showsLoadMore(this.state) });
  }

  private onPartnerNameSearchChangedEvent(event: PartnerNameSearchChangedEvent, emit: Emitter<PartnerState>): void {
    this.update(emit, { partnerNameSearch: event.text });
    // Filters the complete list again and not the previous matches, so that deleting a letter
    // brings partners back. The shown count is kept, so a search does not undo "Load More".
    this.update(emit, { filteredPartnersList: filterPartners(this.state.partnersList, event.text, this.state.shownPartnersCount) });
  }

  private onSelectPartnerEvent(event: SelectPartnerEvent, emit: Emitter<PartnerState>): void {
    const { partner } = event;
    const link = this.state.clientClinic;
    // The codes stored in the link were given for the linked partner. Only that one gets them back
    // as presets; for another partner both fields start empty.
    const own = link !== undefined && partner.clinicProviderID === link.clinicProviderID;
    const flags = providerFlags(partner);
    this.update(emit, {
      selectedClinicProvider: partner,
      accessCode: own ? (link.promoCode ?? null) : null,
      policyNumber: own ? (link.policyNumber ?? null) : null,
      ...flags,
      showTextFields: needsTextFields(flags, true),
    });
  }

  // The check.

  /** The partner's check of the owner; failed without a `validityCheck`, with nothing sent. */
  private async verifyClient(codes: { accessCode?: string; email?: string; policyNumber?: string } = {}): Promise<Result<boolean>> {
    const validityCheck = this.state.selectedClinicProvider?.validityCheck;
    // Ends before any request and gives a failed result, so callers handle this case like a check
    // that was refused.
    if (validityCheck === undefined) return Result.failed<boolean>(undefined, 'the partner has no validity check');
    // The state holds a number while the API's values are texts, so 3 is matched with "3". A
    // number without a counterpart leaves the parameter out of the request.
    const member = Object.values(VerifyClientClinicClinicidClientClientidPostValidityCheck).find((value) => value === String(validityCheck));
    return toResult(
      this.api.verifyClientClinicClinicidClientClientidPost({
        clinicID: this.state.clinicId,
        clientID: this.state.clientId,
        ...(member !== undefined ? { validityCheck: member } : {}),
        ...(codes.policyNumber !== undefined ? { policyNumber: codes.policyNumber } : {}),
        ...(codes.accessCode !== undefined ? { accessCode: codes.accessCode } : {}),
        ...(codes.email !== undefined ? { email: codes.email } : {}),
      }),
    );
  }

  /** Whether the typed access code is one of the clinic's codes; undefined when no answer came. */
  private async accessCodeIsValid(): Promise<boolean | undefined> {
    // A partner that asks for no code passes without a request.
    if (!this.state.showAccessCode) return true;
    const result = await toResult(
      this.api.clinicsClinicidDigitalcouponsValidatePromocodeGet({
        clinicID: this.state.clinicId,
        ...(this.state.accessCode !== undefined ? { PromoCode: this.state.accessCode } : {}),
      }),
    );
    // Kept apart from false, since the caller shows a general error for this and an "invalid" text
    // for a refused code.
    if (unanswered(result)) return undefined;
    // A reply without data means that no such code was found, even when the call itself succeeded.
    return result.isSuccess && result.data !== undefined;
  }

  // The save.

  private async onSavePartnerEvent(emit: Emitter<PartnerState>): Promise<void> {
    // Emitted before the first wait, so the screen shows the save as running from the press on.
    this.update(emit, { redirecting: LoadingStatus.loading });
    const client = await this.waitForUser();
    if (!client) return;
    // There are two ways to check: without any input for partners that need none, or with the
    // typed entries through validateClient. Nothing is stored until one of them has passed.
    if (checksAutomatically(this.state)) {
      const verified = await this.verifyClient();
      // No answer is no refusal: the general error toast, and the owner tries again.
      if (unanswered(verified)) return this.failRedirect(emit);
      // The data has to be true; a successful reply that says false is a refusal too.
      if (!(verified.isSuccess && verified.data === true)) {
        // Raised in one state and taken back in the next, so that a second refusal is a change the
        // screen can notice again.
        this.update(emit, { isClientVerified: LoadingStatus.failed });
        this.update(emit, { redirecting: LoadingStatus.empty, isClientVerified: LoadingStatus.empty });
        this.failRedirect(emit);
        return;
      }
    } else if (!(await this.validateClient(emit))) {
      // validateClient has already emitted the reason, so nothing is added here.
      return;
    }

    const redirect = this.userInfo.state.registrationStorage?.externalRegisterRedirect;
    log.fine(`registration redirect: ${typeof redirect === 'string' ? redirect : 'none'}`);
    const { clientID: clientId } = client;
    // The link is updated before the practice, and a failed link ends the save without trying the
    // practice.
    const linked = await this.updateClientClinic(false);
    if (redirect === 'select-partner') void this.setClientRegistrationDataInStorage(clientId);
    if (linked.isFailed) return this.failRedirect(emit);
    if (this.state.showVetPractices) {
      const practice = await this.updateVetPractice();
      if (practice.isFailed) return this.failRedirect(emit);
    }
    // Reached only after the link and, where the partner has practices, the practice were
    // accepted.
    this.update(emit, { redirecting: LoadingStatus.success });
  }

  /**
   * Signals a failed save: failed for one state, then empty again, which leaves the button ready
   * and lets the next failure count as a change.
   */
  private failRedirect(emit: Emitter<PartnerState>): void {
    this.update(emit, { redirecting: LoadingStatus.failed });
    this.update(emit, { redirecting: LoadingStatus.empty });
  }

  /**
   * The check with what the owner typed; on failure the texts under the fields. A typed
   * e-mail becomes the owner's primary address only once the check passed.
   */
  private async validateClient(emit: Emitter<PartnerState>): Promise<boolean> {
    // Read once before the waits, so the e-mail made primary later is the one that was checked,
    // even if the owner types on.
    const { showPolicyNumber, showEmail, accessCode, policyNumber, email } = this.state;
    // Stays true when the partner shows neither field; the access code alone then decides.
    let verified = true;
    if (showPolicyNumber || showEmail) {
      const result = await this.verifyClient({
        ...(accessCode !== undefined ? { accessCode } : {}),
        ...(policyNumber !== undefined ? { policyNumber } : {}),
        ...(email !== undefined ? { email } : {}),
      });
      if (unanswered(result)) {
        // Both unanswered cases end in the general failure and leave the field texts alone.
        this.failRedirect(emit);
        return false;
      }
      verified = result.isSuccess && result.data === true;
    }
    // Asked even after a refused first check, so that one press can mark both the access code and
    // the other entries.
    const codeValid = await this.accessCodeIsValid();
    if (codeValid === undefined) {
      this.failRedirect(emit);
      return false;
    }
    const passed = verified && codeValid;
    if (!passed) {
      // The status goes back to empty and not to failed, because the texts under the fields
      // already say what was wrong. The text of a field that passed is emptied.
      this.update(emit, {
        redirecting: LoadingStatus.empty,
        accessCodeInvalidError: codeValid ? '' : notPartnerError,
        verifyClientError: verifyErrorText(verified, this.state),
      });
      return false;
    }
    // Skipped for a missing or empty e-mail, which leaves the owner's addresses as they are.
    if (email) await this.upsertPersonPrimaryEmail(email);
    return true;
  }

  /**
   * Writes the owner's link for both outcomes. With `notWithPartner` set the body goes out without
   * partner, policy number and code; a missing link gives a failed result and no request.
   */
  private updateClientClinic(notWithPartner: boolean): Promise<Result<unknown>> {
    const link = this.state.clientClinic;
    if (!link) return Promise.resolve(Result.failed<unknown>(undefined, 'no client-clinic link'));
    return toResult(
      this.api.clientsClientidClinicsClientclinicidPut({
        clientID: this.state.clientId,
        clientClinicID: link.clientClinicID,
        body: clientClinicUpdate(link, this.state, notWithPartner),
      }),
    );
  }

  private async updateVetPractice(): Promise<Result<unknown>> {
    const clientClinicID = this.state.clientClinic?.clientClinicID;
    const practice = this.state.selectedVetPractice;
    // Needs the link's id and a practice name; lacking either, the result is failed with nothing
    // sent, and the save ends as failed.
    if (!clientClinicID || !practice?.vetPracticeName) return Result.failed<unknown>(undefined, 'no practice to register');
    const coordinates = practice.geoCoordinates;
    // Values the practice does not have are left out of the body. The coordinates are compared
    // with undefined, so a latitude of 0 is still sent.
    return toResult(
      this.api.clientsClientidClinicsClinicidVetpracticePut({
        clientID: this.state.clientId,
        clinicID: this.state.clinicId,
        body: {
          clientClinicID,
          vetPracticeName: practice.vetPracticeName,
          ...(practice.externalIdentifier !== undefined ? { externalIdentifier: practice.externalIdentifier } : {}),
          externalIdentifierType: ExternalIdentifierType.googleplaceapi,
          ...(practice.providerFormattedAddress !== undefined ? { providerFormattedAddress: practice.providerFormattedAddress } : {}),
          ...(coordinates?.latitude !== undefined ? { latitude: coordinates.latitude } : {}),
          ...(coordinates?.longitude !== undefined ? { longitude: coordinates.longitude } : {}),
          ...(practice.email !== undefined ? { email: practice.email } : {}),
          ...(practice.otherEmails !== undefined ? { otherEmails: practice.otherEmails } : {}),
          ...(practice.phone !== undefined ? { phone: practice.phone } : {}),
        },
      }),
    );
  }

  /** Makes `email` the person's primary address: the one held (any case) made primary, or a new one. */
  private async upsertPersonPrimaryEmail(email: string): Promise<Result<unknown>> {
    let person: PersonDTO | undefined;
    try {
      // The client may be present before its person's addresses are, so this waits for them, up to
      // 2000 ms; running out of time is handled as having no person.
      person = (await waitForWithin(this.userInfo, (state) => state.clientDTO?.person?.personEmails !== undefined, personWaitMs)).clientDTO?.person;
    } catch {
      person = undefined;
    }
    if (!person?.personID || !person.personEmails) return Result.failed<unknown>(undefined, 'no person with e-mails');
    // Lower case is for the comparison only; a new address is sent as the owner typed it.
    const wanted = email.toLowerCase();
    const held = person.personEmails.find((entry) => entry.emailAddress?.toLowerCase() === wanted);
    if (!held) {
      return toResult(
        this.api.personsPersonidEmailsPost({ personID: person.personID, body: { emailAddress: email, emailType: EmailType.home, isPrimary: true } }),
      );
    }
    // Already primary, perhaps in another case: success without a request.
    if (held.isPrimary) return Result.success<unknown>(true);
    // The address exists but is not primary, so only that one flag is changed on the existing
    // entry.
    return toResult(
      this.api.personsPersonidEmailsPersonemailidPatch({
        personID: person.personID,
        personEmailID: held.personEmailID,
        body: [{ op: 'replace', path: 'isPrimary', value: true }],
      }),
    );
  }

  /**
   * Records that the partner question was answered. A failure is logged and not returned, so
   * neither a save nor "not with a partner" fails because of it.
   */
  private async setClientRegistrationDataInStorage(clientId: string): Promise<void> {
    const result = await toResult(
      this.api.clientsClientidStoragePost({
        clientID: clientId,
        body: { key: registrationDataKey, value: JSON.stringify({ externalRegisterRedirect: null, firstTimeOnMembershipRedirect: false }) },
      }),
    );
    if (result.isFailed) log.info(`registration data of client ${clientId} not written: ${describeFailure(result)}`);
  }

  // Not with a partner.

  private async onNotWithPartnerEvent(emit: Emitter<PartnerState>): Promise<void> {
    // Without a link there is nothing to update; this is reported through its own status, and
    // `redirecting` stays untouched.
    if (!this.state.clientClinic) {
      this.update(emit, { hasClientClinic: LoadingStatus.failed });
      return;
    }
    const redirect = this.userInfo.state.registrationStorage?.externalRegisterRedirect;
    const updated = await this.updateClientClinic(true);
    // The owner answered the partner question as a save does: the next sign-in does not ask it
    // again. Written before the screen leaves, so that the user it reloads holds the answer.
    if (updated.isSuccess && redirect === 'select-partner') await this.setClientRegistrationDataInStorage(this.state.clientId);
    this.update(emit, { notWithPartner: true, redirecting: updated.isSuccess ? LoadingStatus.success : LoadingStatus.failed });
    // A refusal is reported once and cleared, so that trying again reports again.
    if (updated.isFailed) this.update(emit, { redirecting: LoadingStatus.empty });
  }
}
