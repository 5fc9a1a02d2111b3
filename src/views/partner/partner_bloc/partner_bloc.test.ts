import type { SaveClientStorage, UpdateLocalClientStorage, UserInfoEvent } from '@/bloc/user_info_bloc/user_info_event';
import { initialUserInfoState, type UserInfoState } from '@/bloc/user_info_bloc/user_info_state';
import type { ClientDTO, UserInfoDTO } from '@/korvel_api_client';
import { rawPartnerRequests } from '@/repository/partners/partner_requests';
import { LoadingStatus } from '@/shared/result/loading_status';
import { pause, until } from '@test/current_user_fixture';
import { type FakeBackend, makeJwt } from '@test/fake_backend';
import * as example from '@test/fake_backend/account_examples';
import { acceptedPartnerEmail, acceptedPolicyNumber, partnerList, policyPartnerID } from '@test/fake_backend/partner_list';
import type { Json } from '@test/fake_backend/replies';
import { mainApiSignedInAs, withFakeBackend } from '@test/fake_backend_hooks';
import { SeededHolder } from '@test/seeded_holder';
import { PartnerBloc } from './partner_bloc';
import {
  AccessCodeChangeEvent,
  ChangeStepEvent,
  EmailChangedEvent,
  InitPartnerEvent,
  LoadMorePartnersEvent,
  NotWithPartnerEvent,
  PartnerNameSearchChangedEvent,
  PolicyNumberChangeEvent,
  SavePartnerEvent,
  SelectPartnerEvent,
  SelectVetPracticeEvent,
} from './partner_event';
import type { PartnerState } from './partner_state';

/**
 * Set by the hook below, so it can be used inside tests and helpers but not while the file is
 * being loaded.
 */
let backend: FakeBackend;
withFakeBackend((started) => (backend = started));

/** The current user as the screen's holder follows it, recording what is posted to it. */
class CurrentUser extends SeededHolder<UserInfoState> {
  /**
   * Events are recorded and not carried out: a posted storage change leaves this user's state as
   * it was, so what the holder saves must already contain that change.
   */
  readonly events: UserInfoEvent[] = [];
  add(event: UserInfoEvent): void {
    this.events.push(event);
  }
}

/**
 * Gives each owner a subject of its own, so that accounts and addresses do not meet between tests.
 */
let owners = 0;
/**
 * A source of example partners to copy from; tests spread an entry and change a field, leaving the
 * entry itself untouched.
 */
const defaultList = partnerList();

interface Owner {
  readonly sub: string;
  readonly clientID: string;
  readonly user: CurrentUser;
  readonly bloc: PartnerBloc;
}

/** A new owner of the example clinic, its link changed by `link`, with the screen's holder over it. */
async function owner(link: Json = {}, registrationStorage?: Record<string, unknown>): Promise<Owner> {
  owners += 1;
  const sub = `partner-owner-${owners}`;
  const clientID = backend.mainApi.addAccount({ externalUserID: sub, email: `${sub}@korvel.test`, firstName: 'Pat', lastName: 'Partner', clinicID: example.clinicID });
  // The link is changed on the backend before the client is fetched below; the other way round the
  // client in the user's state would hold the old link.
  Object.assign(backend.mainApi.clients.get(clientID)!.clientClinics[0], link);
  const api = mainApiSignedInAs(backend, sub);
  const client = (await api.clientsClientidGet({ clientID })).body as ClientDTO;
  // Starts with the client already present, so the holder's wait for the current user can end at
  // once. The registration storage is left out unless a test gives one.
  const user = new CurrentUser({
    ...initialUserInfoState,
    userInfoDTO: { clientID, clinicID: example.clinicID } as UserInfoDTO,
    clientDTO: client,
    ...(registrationStorage ? { registrationStorage } : {}),
  });
  // The partner requests carry a token for the same subject as the API client, so both act as one
  // owner.
  const requests = rawPartnerRequests({ apiBaseUrl: backend.server.apiBaseUrl, headers: async () => ({ Authorization: `Bearer ${makeJwt({ sub })}` }) });
  return { sub, clientID, user, bloc: new PartnerBloc(api, user, requests) };
}

/**
 * Runs the opening load to its end, whether success or failure, and returns the state reached. The
 * default event is neither a first sign-up nor a talk to the vet, and carries no redirect.
 */
async function started(found: Owner, event = new InitPartnerEvent(false, false)): Promise<PartnerState> {
  found.bloc.add(event);
  await until(() => found.bloc.state.isLoading !== LoadingStatus.loading, 'the partner list');
  return found.bloc.state;
}

/**
 * Makes plain active partners: named(3) gives p-0, p-1 and p-2.
 */
const named = (count: number) => Array.from({ length: count }, (_, i) => ({ clinicProviderID: `p-${i}`, providerName: `Partner ${i}`, statusType: 1 }));
/**
 * Matches by the start of the path, so "/clients/" catches the update of the link and that of the
 * practice alike.
 */
const sent = (method: string, path: string) => backend.requests.filter((request) => request.method === method && request.path.startsWith(path));
/**
 * The "!" is for the type checker only; for a partner not in the list the result is still
 * undefined, which one test relies on.
 */
const partnerOf = (state: PartnerState, id: string) => state.partnersList.find((partner) => partner.clinicProviderID === id)!;

// Several tests replace the backend's list, so it is put back after each one for the next to start
// from the full list.
afterEach(() => {
  backend.clinicsApi.partnerList = partnerList();
});

describe('the partner list', () => {
  // The two sides of the page size of 50: with 50 partners nothing is left to show, with 51 one is
  // hidden behind "Load More".
  it.each([
    [50, false],
    [51, true],
  ])('with %d active partners shows "Load More": %s', async (count, shown) => {
    backend.clinicsApi.partnerList = named(count);
    const found = await owner();
    const state = await started(found);
    expect(state.filteredPartnersList).toHaveLength(50);
    expect(state.showLoadMore).toBe(shown);
    // The row with 50 has nothing more to load and ends here.
    if (!shown) return;
    found.bloc.add(new LoadMorePartnersEvent());
    // One step raises the shown count from 50 to 100, which is enough for the 51st partner.
    await until(() => found.bloc.state.filteredPartnersList.length === 51, 'all partners');
    expect(found.bloc.state.showLoadMore).toBe(false);
  });

  it('lists the active partners in the service order, never the inactive or the unnamed one', async () => {
    const state = await started(await owner());
    expect(state.partnersList).toHaveLength(56);
    expect(state.partnersList.some((partner) => partner.clinicProviderID === 'provider-closed')).toBe(false);
    expect(state.filteredPartnersList.map((partner) => partner.providerName)).not.toContain(undefined);
    // The first three names pin the order, which sorting by name would break: PetCover comes
    // before HappyPaws.
    expect(state.filteredPartnersList.slice(0, 3).map((partner) => partner.providerName)).toEqual(['PetCover Insurance', 'HappyPaws Club', 'Kind Paws Rescue']);
  });

  it('searches without case after 300 ms of quiet, for the last text only, keeping the raised count', async () => {
    const found = await owner();
    await started(found);
    found.bloc.add(new LoadMorePartnersEvent());
    // Raised before the search, so that the later check can tell a kept count of 100 from one set
    // back to 50.
    await until(() => found.bloc.state.shownPartnersCount === 100, 'the raised count');
    found.bloc.add(new PartnerNameSearchChangedEvent('cover'));
    found.bloc.add(new PartnerNameSearchChangedEvent('PLAN 0'));
    // Half of the 300 ms have passed, so neither text may have been applied yet.
    await pause(150);
    expect(found.bloc.state.partnerNameSearch).toBe('');
    await until(() => found.bloc.state.partnerNameSearch === 'PLAN 0', 'the search', 1000);
    // "PLAN 0" finds "Companion Care Plan 01" to "09" in spite of the case; "cover", typed first,
    // never takes effect.
    expect(found.bloc.state.filteredPartnersList.map((partner) => partner.providerName)).toEqual(
      Array.from({ length: 9 }, (_, i) => `Companion Care Plan 0${i + 1}`),
    );
    expect(found.bloc.state.shownPartnersCount).toBe(100);
  });

  it('fails the whole list when a value has the wrong type', async () => {
    // Three good partners and one whose status is a text: the good ones are not kept either.
    backend.clinicsApi.partnerList = [...named(3), { clinicProviderID: 'p-x', providerName: 'Broken', statusType: 'active' }];
    const state = await started(await owner());
    expect(state.isLoading).toBe(LoadingStatus.failed);
    expect(state.partnersList).toEqual([]);
  });
});

describe('the preselection', () => {
  // Each row gives the owner's link, the opening event, and then the partner, step and skip flag
  // expected. Step 2 with false is the fallback when no step was decided; step 2 with true was
  // chosen for a redirect partner that was found.
  it.each([
    ['the redirect partner over the link', { clinicProviderID: 'provider-2' }, new InitPartnerEvent(false, true, 'provider-rescue'), 'provider-rescue', 2, true],
    ['an unknown redirect partner: none, step 2', {}, new InitPartnerEvent(false, false, 'provider-missing'), undefined, 2, false],
    ['the linked partner, inactive as it is', { clinicProviderID: 'provider-closed' }, new InitPartnerEvent(false, false), 'provider-closed', 2, false],
    ['a redirect partner and practice: step 3', {}, new InitPartnerEvent(false, false, policyPartnerID, 'place-islington'), policyPartnerID, 3, true],
  ])('%s', async (_, link, event, partnerId, step, skip) => {
    const state = await started(await owner(link), event);
    expect(state.selectedClinicProvider?.clinicProviderID).toBe(partnerId);
    expect([state.step, state.skipNextStep]).toEqual([step, skip]);
  });

  it('prefers the registered practice, and presets the link\'s policy number and access code', async () => {
    const found = await owner({ clinicProviderID: policyPartnerID, policyNumber: 'PC-1', promoCode: 'CODE-1' });
    // Registered for this owner and clinic before the load starts, so that it competes with the
    // practice named in the redirect.
    backend.clinicsApi.vetPractices.set(`${found.clientID}/${example.clinicID}`, { clientClinicID: 'x', vetPracticeName: 'My own vets', externalIdentifier: 'place-own', externalIdentifierType: 0 });
    const state = await started(found, new InitPartnerEvent(false, false, policyPartnerID, 'place-islington'));
    expect(state.selectedVetPractice?.vetPracticeName).toBe('My own vets');
    expect([state.step, state.showPolicyNumber, state.showVetPractices, state.showTextFields]).toEqual([3, true, true, true]);
    expect([state.policyNumber, state.accessCode]).toEqual(['PC-1', 'CODE-1']);
  });

  it('writes the registration data of a first sign-up with the redirect entries cleared', async () => {
    const storage = { externalRegisterRedirect: 'select-partner', isConfirmingEmail: true, clinicProviderIDFromRedirect: 'provider-rescue', vetPracticeExternalIdentifierFromRedirect: 'place-x' };
    const found = await owner({}, storage);
    await started(found, new InitPartnerEvent(true, false, 'provider-rescue', 'place-x'));
    // Destructured by position: the local change must be posted before the save.
    const [local, saved] = found.user.events as [UpdateLocalClientStorage, SaveClientStorage];
    // The practice entry is not among the cleared ones, because "place-x" led to no practice; the
    // partner entry is, because "provider-rescue" was found.
    expect(local.storage).toEqual({ isConfirmingEmail: null, clinicProviderIDFromRedirect: null });
    expect(saved.storageItem.key).toBe('registrationData');
    // The uncleared entries must survive the save, and the cleared ones must be null although the
    // recorded user never applied the change.
    expect(JSON.parse(saved.storageItem.value!)).toEqual({ ...storage, isConfirmingEmail: null, clinicProviderIDFromRedirect: null });
  });
});

describe('the save', () => {
  it('checks a first sign-up with a partner asking only for an e-mail automatically, without a text step', async () => {
    const found = await owner();
    const state = await started(found, new InitPartnerEvent(true, false, 'provider-rescue'));
    expect(state.showTextFields).toBe(false);
    found.bloc.add(new SavePartnerEvent());
    await until(() => sent('POST', '/VerifyClient').length === 1, 'the check');
    // The check's number is the whole query: no policy number, code or e-mail goes along with an
    // automatic check.
    expect(sent('POST', '/VerifyClient')[0].query).toBe('validityCheck=3');
  });

  it('fails a partner without a validity check at once, with nothing sent, and asks the owner', async () => {
    // The entry has no validityCheck, which is the point of this test.
    backend.clinicsApi.partnerList = [{ clinicProviderID: 'p-none', providerName: 'No Check', statusType: 1 }];
    const found = await owner({ clinicProviderID: 'p-none' });
    await started(found);
    const seen: PartnerState[] = [];
    // Subscribed after the load, so that only the states of the save are collected.
    found.bloc.stream.subscribe((state) => seen.push(state));
    found.bloc.add(new SavePartnerEvent());
    await until(() => seen.length >= 5, 'the failed check');
    // Read in pairs: the save starts, the check fails, both signals are cleared, then the redirect
    // fails and is cleared. The two failures never stand in the same state, so the screen can
    // answer each one separately.
    expect(seen.map((state) => [state.redirecting, state.isClientVerified])).toEqual([
      [LoadingStatus.loading, LoadingStatus.empty],
      [LoadingStatus.loading, LoadingStatus.failed],
      [LoadingStatus.empty, LoadingStatus.empty],
      [LoadingStatus.failed, LoadingStatus.empty],
      [LoadingStatus.empty, LoadingStatus.empty],
    ]);
    expect(sent('POST', '/VerifyClient')).toEqual([]);
  });

  it('shows "Invalid Policy Number" under both fields for a wrong number, and stores nothing, not even the e-mail', async () => {
    // 1 | 8 is 9, a partner that asks for a policy number and an e-mail together.
    backend.clinicsApi.partnerList = [{ ...defaultList[0], providerDefinitionType: 1 | 8 }];
    const found = await owner();
    await started(found);
    // Selecting comes before typing, because a selection replaces the policy number and access
    // code with those of the link or with nothing.
    found.bloc.add(new SelectPartnerEvent(found.bloc.state.partnersList[0]));
    found.bloc.add(new PolicyNumberChangeEvent('PC-00000'));
    found.bloc.add(new EmailChangedEvent('new.me@korvel.test'));
    found.bloc.add(new SavePartnerEvent());
    await until(() => found.bloc.state.verifyClientError !== '', 'the check');
    expect(found.bloc.state.verifyClientError).toBe('Invalid Policy Number');
    expect(found.bloc.state.redirecting).toBe(LoadingStatus.empty);
    expect(new URLSearchParams(sent('POST', '/VerifyClient')[0].query).get('policyNumber')).toBe('PC-00000');
    // Link and practice would go out as PUT under "/clients/", a new address as POST under
    // "/persons/"; neither may happen after a refused check.
    expect(sent('PUT', '/clients/')).toEqual([]);
    expect(sent('POST', '/persons/')).toEqual([]);
    // Moving to another step takes the error text away again.
    found.bloc.add(new ChangeStepEvent(2));
    await until(() => found.bloc.state.verifyClientError === '', 'the error cleared');
  });

  it.each([
    ['a policy number check that gets no answer', 1, 'VerifyClient'],
    ['an access code check that gets no answer', 2, 'validate-promocode'],
  ])('%s is the error toast, not an invalid field, and sends nothing more', async (_name, definition, path) => {
    backend.clinicsApi.partnerList = [{ ...defaultList[0], providerDefinitionType: definition }];
    // The connection is dropped, so the call throws and no status arrives, which must not be read
    // as a wrong entry.
    backend.server.override((request) => request.path.includes(path), { status: 200, dropConnection: true });
    const found = await owner();
    await started(found);
    found.bloc.add(new SelectPartnerEvent(found.bloc.state.partnersList[0]));
    // Both entries are ones the backend accepts, so the lost answer is the one reason left for the
    // failure.
    found.bloc.add(new PolicyNumberChangeEvent(acceptedPolicyNumber));
    found.bloc.add(new AccessCodeChangeEvent(example.promoCode.promoCode));
    const seen: PartnerState[] = [];
    found.bloc.stream.subscribe((state) => seen.push(state));
    found.bloc.add(new SavePartnerEvent());
    // The failed status is replaced by empty straight away, so it is looked for among the
    // collected states and not in the current one.
    await until(() => seen.some((state) => state.redirecting === LoadingStatus.failed), 'the failed check');
    // Leaves time for a request that should not come before the counts are taken.
    await pause(50);
    backend.server.clearOverrides();
    expect(found.bloc.state).toMatchObject({ redirecting: LoadingStatus.empty, verifyClientError: '', accessCodeInvalidError: '' });
    expect(sent('PUT', '/clients/')).toEqual([]);
  });

  it('stores the link and the practice for the right policy number once for two presses, and makes the e-mail primary whatever its case', async () => {
    // 1 | 4 | 8 is 13: on top of policy number and e-mail the partner now has a practice to
    // choose, hence the second PUT below.
    backend.clinicsApi.partnerList = [{ ...defaultList[0], providerDefinitionType: 1 | 4 | 8 }];
    const found = await owner();
    await started(found);
    const partner = found.bloc.state.partnersList[0];
    found.bloc.add(new SelectPartnerEvent(partner));
    found.bloc.add(new SelectVetPracticeEvent(partner.vetPractices![1]));
    found.bloc.add(new PolicyNumberChangeEvent(acceptedPolicyNumber));
    // The owner's own address in capitals, to show that the comparison ignores case.
    found.bloc.add(new EmailChangedEvent(`${found.sub.toUpperCase()}@KORVEL.TEST`));
    found.bloc.add(new SavePartnerEvent());
    // The second press arrives while the first save is still running and is dropped.
    found.bloc.add(new SavePartnerEvent());
    await until(() => found.bloc.state.redirecting === LoadingStatus.success, 'the save');
    await pause();
    expect(sent('POST', '/VerifyClient')).toHaveLength(1);
    // Two in all for both presses: one for the link and one for the practice, told apart below by
    // the end of the path.
    expect(sent('PUT', `/clients/${found.clientID}/clinics/`)).toHaveLength(2);
    const [link] = sent('PUT', `/clients/${found.clientID}/clinics/`).filter((request) => !request.path.endsWith('/vetpractice'));
    expect(JSON.parse(link.body)).toMatchObject({ clinicProviderID: policyPartnerID, policyNumber: acceptedPolicyNumber, clientID: found.clientID });
    const [practice] = sent('PUT', `/clients/${found.clientID}/clinics/${example.clinicID}/vetpractice`);
    expect(JSON.parse(practice.body)).toMatchObject({ vetPracticeName: 'Islington Vets', externalIdentifier: 'place-islington', externalIdentifierType: 0, latitude: 51.5384 });
    // The address is already the owner's primary one, in another case: nothing is sent.
    expect(sent('POST', '/persons/')).toEqual([]);
    expect(sent('PATCH', '/persons/')).toEqual([]);
  });

  it('adds a checked e-mail that the owner does not hold as the primary one', async () => {
    backend.clinicsApi.partnerList = [{ ...defaultList[2], providerDefinitionType: 8 }];
    const found = await owner();
    await started(found);
    found.bloc.add(new SelectPartnerEvent(found.bloc.state.partnersList[0]));
    found.bloc.add(new EmailChangedEvent(acceptedPartnerEmail));
    found.bloc.add(new SavePartnerEvent());
    await until(() => found.bloc.state.redirecting === LoadingStatus.success, 'the save');
    // The owner holds another address, so this one is added and made primary in a single request.
    expect(sent('POST', '/persons/').map((request) => JSON.parse(request.body))).toEqual([{ emailAddress: acceptedPartnerEmail, emailType: 0, isPrimary: true }]);
    expect(new URLSearchParams(sent('POST', '/VerifyClient')[0].query).get('email')).toBe(acceptedPartnerEmail);
  });

  it('saves "not with a partner" once for two presses, without the partner keys, and reports a missing link once', async () => {
    // The link starts with all three partner values, so that their absence from the body means
    // something.
    const found = await owner({ clinicProviderID: 'provider-2', policyNumber: 'X', promoCode: 'Y' });
    await started(found);
    found.bloc.add(new NotWithPartnerEvent());
    found.bloc.add(new NotWithPartnerEvent());
    await until(() => found.bloc.state.redirecting === LoadingStatus.success, 'the update');
    await pause();
    expect(sent('PUT', `/clients/${found.clientID}/clinics/`)).toHaveLength(1);
    expect(found.bloc.state.notWithPartner).toBe(true);
    const body = JSON.parse(sent('PUT', `/clients/${found.clientID}/clinics/`)[0].body) as Json;
    // The keys must be missing altogether; a key sent as null would still be counted here.
    expect(['clinicProviderID', 'policyNumber', 'promoCode'].filter((key) => key in body)).toEqual([]);

    const unlinked = await owner();
    // Empties the links in the user's state before the load, so the holder finds no first link to
    // keep.
    unlinked.user.set({ ...unlinked.user.state, clientDTO: { ...unlinked.user.state.clientDTO!, clientClinics: [] } });
    await started(unlinked);
    const seen: PartnerState[] = [];
    unlinked.bloc.stream.subscribe((state) => seen.push(state));
    unlinked.bloc.add(new NotWithPartnerEvent());
    unlinked.bloc.add(new NotWithPartnerEvent());
    await pause();
    // A missing link gives this single state, with no loading or redirect status around it.
    expect(seen.map((state) => state.hasClientClinic)).toEqual([LoadingStatus.failed]);
  });

  it.each([
    ['"not with a partner"', [new NotWithPartnerEvent()]],
    ['a partner save', [new EmailChangedEvent(acceptedPartnerEmail), new SavePartnerEvent()]],
  ])('stores the answer of a new owner to %s before leaving, so that no sign-in asks again', async (_name, answer) => {
    backend.clinicsApi.partnerList = [{ ...defaultList[2], providerDefinitionType: 8 }];
    const signingUp = { externalRegisterRedirect: 'select-partner', firstTimeOnMembershipRedirect: true };
    // The link already names the partner, so the load preselects it and the save row needs no
    // selection event.
    const found = await owner({ clinicProviderID: defaultList[2].clinicProviderID }, signingUp);
    // The backend gets the same data as the user's state, because the holder writes its answer
    // there through the API and the test reads it back from there.
    backend.mainApi.storage.set(found.clientID, new Map([['registrationData', JSON.stringify(signingUp)]]));
    await started(found);
    for (const event of answer) found.bloc.add(event);
    await until(() => found.bloc.state.redirecting === LoadingStatus.success, 'the answer');
    // A function, so that each call reads what is stored at that moment.
    const stored = () => JSON.parse(backend.mainApi.storage.get(found.clientID)!.get('registrationData')!) as Json;
    // The save starts the write as it leaves; the answer above waits for it.
    if (answer.length > 1) await until(() => stored().externalRegisterRedirect === null, 'the write');
    expect(stored()).toEqual({ externalRegisterRedirect: null, firstTimeOnMembershipRedirect: false });
  });

  // The preselection searches the full reply while the shown list holds active partners only, so
  // "provider-closed" is chosen and yet not listed.
  it('leaves the inactive partner of the link out of the list while keeping it chosen', async () => {
    const state = await started(await owner({ clinicProviderID: 'provider-closed' }));
    expect(partnerOf(state, 'provider-closed')).toBeUndefined();
    expect(state.selectedClinicProvider?.providerName).toBe('Closed Cover Ltd');
  });
});
