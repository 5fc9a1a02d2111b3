/*
 * Checks the consent holder against a fake back end: how it takes its flag from the current user,
 * and how accepting the terms moves `acceptingInProgress` through loading to success or failure.
 * The user comes from a seeded holder and the requests go to the fake server, so a test can
 * compare the holder's states with what the server received and stored.
 */
import { initialUserInfoState, type UserInfoState } from '@/bloc/user_info_bloc/user_info_state';
import type { KorvelApi, UserInfoDTO } from '@/korvel_api_client';
import { waitFor } from '@/shared/bloc/wait';
import { LoadingStatus } from '@/shared/result/loading_status';
import { expectStates } from '@test/expect_states';
import type { FakeBackend } from '@test/fake_backend';
import { mainApiSignedInAs, withMainApiOnFakeBackend } from '@test/fake_backend_hooks';
import { SeededHolder } from '@test/seeded_holder';
import { TermsOfServiceBloc } from './terms_of_service_bloc';
import { AcceptAllTerms } from './terms_of_service_event';

/**
 * Assigned by the hook below, so both can be read only inside a running test or a helper called
 * from one.
 */
let backend: FakeBackend;
let api: KorvelApi;
withMainApiOnFakeBackend((started) => ({ backend, api } = started));

/** A signed-in owner of the fake back end whose consent is still required; their person id. */
function ownerNeedingConsent(): string {
  const clientID = backend.mainApi.addAccount({ externalUserID: 'u-terms', email: 'terms@korvel.test', firstName: 'Tess', lastName: 'Ma', clinicID: 'c-1' });
  const user = [...backend.mainApi.users.values()].find((u) => u.clientID === clientID)!;
  // Changed on the server's own user record, so the test can later see the server clear it.
  user.legalDocumentConsentRequired = true;
  return user.personID as string;
}

/** The holder over a current user, once it has taken the user's flag; its calls go with `calls`. */
async function startedWith(user: UserInfoState, calls = api): Promise<TermsOfServiceBloc> {
  const bloc = new TermsOfServiceBloc(calls, new SeededHolder(user));
  // The user passed in must carry a true flag; with false or none this condition is not met and
  // the wait cannot succeed.
  await waitFor(bloc, (s) => s.isConsentRequired);
  return bloc;
}

const withUser = (dto: Partial<UserInfoDTO>): UserInfoState => ({ ...initialUserInfoState, userInfoDTO: dto as UserInfoDTO });

describe('TermsOfServiceBloc', () => {
  it('takes the consent flag of the first current user it sees, and only that one', async () => {
    const userInfo = new SeededHolder<UserInfoState>(initialUserInfoState);
    const bloc = new TermsOfServiceBloc(api, userInfo);
    await expectStates(bloc, () => {
      userInfo.set(withUser({ personID: 'p-1', legalDocumentConsentRequired: true }));
      // The second user differs in the flag alone, and the expected list has one state, so a later
      // false must not be taken over.
      userInfo.set(withUser({ personID: 'p-1', legalDocumentConsentRequired: false }));
    }, [{ isConsentRequired: true, acceptingInProgress: LoadingStatus.empty }]);
  });

  it('reads a user without the flag as no consent needed, and failed', async () => {
    const bloc = new TermsOfServiceBloc(api, new SeededHolder(withUser({ personID: 'p-1' })));
    expect(await waitFor(bloc, (s) => s.acceptingInProgress !== LoadingStatus.empty)).toEqual({
      isConsentRequired: false, acceptingInProgress: LoadingStatus.failed,
    });
  });

  it('records the consent for the person, without a body', async () => {
    const personID = ownerNeedingConsent();
    // Requests are made as the account created above, while the user held locally is built by hand
    // with the same person id.
    const bloc = await startedWith(withUser({ personID, legalDocumentConsentRequired: true }), mainApiSignedInAs(backend, 'u-terms'));
    await expectStates(bloc, () => bloc.add(new AcceptAllTerms()), [
      { isConsentRequired: true, acceptingInProgress: LoadingStatus.loading },
      { isConsentRequired: true, acceptingInProgress: LoadingStatus.success },
    ]);
    const sent = backend.lastRequest();
    expect([sent.method, sent.path, sent.body]).toEqual(['POST', `/person/${personID}/personlegaldocuments/consentrequired`, '']);
    // The server's flag is cleared, while the holder's last state above still says that consent is
    // required: success is reported by `acceptingInProgress`, not by the flag.
    expect(backend.mainApi.users.get('u-terms')?.legalDocumentConsentRequired).toBe(false);
  });

  // The last column is the number of consent requests expected. Without a person id the holder
  // goes through loading to failed and sends none; for an unknown person one request goes out and
  // is refused.
  it.each([
    ['without a person id', () => withUser({ legalDocumentConsentRequired: true }), 0],
    ['when the server refuses', () => withUser({ personID: 'p-unknown', legalDocumentConsentRequired: true }), 1],
  ])('fails %s', async (_label, user, requests) => {
    const bloc = await startedWith(user());
    await expectStates(bloc, () => bloc.add(new AcceptAllTerms()), [
      expect.objectContaining({ acceptingInProgress: LoadingStatus.loading }),
      expect.objectContaining({ acceptingInProgress: LoadingStatus.failed }),
    ]);
    expect(backend.requests.filter((r) => r.path.endsWith('/consentrequired'))).toHaveLength(requests);
  });
});
