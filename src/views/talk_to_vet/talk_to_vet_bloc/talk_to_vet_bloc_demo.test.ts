/*
 * Runs the consult wizard against a fake backend filled with demo data and checks the prices and
 * vets it arrives at for two kinds of owner. Each case signs its owner in, builds the wizard on
 * real employee and membership blocs, sends the initial-data event and compares the state once
 * startup is over. The backend variable is shared: the hook's callback sets and seeds it, and the
 * sign-in helper reads it.
 */
import { EmployeesBloc } from '@/bloc/employees/employees_bloc';
import { MembershipBloc } from '@/bloc/membership/membership_bloc';
import { makeFlavor } from '@/constants/kov_flavor';
import { LoadingStatus } from '@/shared/result/loading_status';
import { currentUserHolders, until } from '@test/current_user_fixture';
import type { FakeBackend } from '@test/fake_backend';
import { demoVariantIds } from '@test/fake_backend/consult_catalogue';
import { demoClinicID, demoMember, demoPartnerOwner, seedDemoData } from '@test/fake_backend/seed';
import { withFakeBackend } from '@test/fake_backend_hooks';
import { startedUp } from '@test/talk_to_vet_fixture';
import { TalkToVetBloc } from './talk_to_vet_bloc';
import { SetInitalDataEvent } from './talk_to_vet_event';

let backend: FakeBackend;
withFakeBackend((started) => {
  backend = started;
  seedDemoData(backend);
});

/** The wizard on the app's own current-user, employee and membership holders, signed in as a demo owner. */
async function signedIn(owner: { email: string; password: string; sub: string; name: string }) {
  // The owner must be among the seeded users: the lookup by `sub` has no fallback, so an unknown
  // one throws here.
  const clientID = String(backend.mainApi.users.get(owner.sub)!.clientID);
  const holders = currentUserHolders(backend, { user: owner, clientID, clinicID: demoClinicID });
  const flavor = makeFlavor({}, backend.server.origin);
  const employees = new EmployeesBloc(holders.api, holders.userInfoBloc);
  const membership = new MembershipBloc(holders.userInfoBloc, holders.api, { apiBaseUrl: flavor.apiBaseUrl });
  const wizard = new TalkToVetBloc(holders.api, holders.userInfoBloc, employees, membership, { flavor, tokenStore: holders.tokenStore });
  // The experts are loaded before a test gets the wizard, so its first event already finds them.
  await until(() => employees.state.loading === LoadingStatus.success, 'the demo clinic\'s experts');
  // Closes in reverse of construction: the wizard uses both blocs, and those use the holders.
  const close = async () => {
    await wizard.close();
    await Promise.all([employees.close(), membership.close()]);
    await holders.close();
  };
  return { wizard, flavor, close };
}

describe('the consult wizard over the demo data', () => {
  it.each([
    ['the member gets the 24/7 vet free', demoMember, { isSubscribed: true, isConsultFree: true, discountedAmount: 24, amountToPay: 0 }],
    ['the partner\'s owner gets 5 off the 24/7 vet', demoPartnerOwner, { isSubscribed: false, isConsultFree: false, discountedAmount: 5, amountToPay: 19 }],
  ])('%s', async (_case, owner, prices) => {
    const { wizard, flavor, close } = await signedIn(owner);
    try {
      const variant = demoVariantIds('gpConsult', false).recordTypeDigitalProductVariantID;
      wizard.add(new SetInitalDataEvent(flavor.recordTypes.gpConsult, variant, false, false));
      const state = await startedUp(wizard);
      // Both rows start from a unit amount of 24: 24 - 24 leaves 0, 24 - 5 leaves 19.
      expect(state).toMatchObject({ loading: LoadingStatus.success, loadingMembershipDetails: LoadingStatus.success, unitAmount: 24, ...prices });
      // The comparison is order-sensitive.
      expect(state.clinicEmployees?.map((vet) => vet.personName)).toEqual(['Samira Vet', 'James Okafor']);
    } finally {
      // Runs after a failed expectation too.
      await close();
    }
  });
});
