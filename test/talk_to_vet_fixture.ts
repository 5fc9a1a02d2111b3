import { copyEmployeesState, initialEmployeesState } from '@/bloc/employees/employees_state';
import { initialMembershipState, type MembershipState } from '@/bloc/membership/membership_state';
import { initialUserInfoState, type UserInfoState } from '@/bloc/user_info_bloc/user_info_state';
import { makeFlavor } from '@/constants/kov_flavor';
import type { RecordTypes } from '@/constants/record_types';
import type { ApiDateTime, ClientDTO, ClinicEmployeePublicInfoDTO, ClinicProviderListPublicInfoDTO, KorvelApi, UserInfoDTO } from '@/korvel_api_client';
import { InMemoryTokenStore } from '@/platform/token_store/in_memory_token_store';
import { LoadingStatus } from '@/shared/result/loading_status';
import { TalkToVetBloc, type TalkToVetBlocOptions } from '@/views/talk_to_vet/talk_to_vet_bloc/talk_to_vet_bloc';
import { SetInitalDataEvent } from '@/views/talk_to_vet/talk_to_vet_bloc/talk_to_vet_event';
import type { TalkToVetState } from '@/views/talk_to_vet/talk_to_vet_bloc/talk_to_vet_state';
import { until } from './current_user_fixture';
import type { FakeBackend } from './fake_backend';
import { demoExperts, demoVariantIds } from './fake_backend/consult_catalogue';
import { makeJwt } from './fake_backend/jwt';
import { demoClinicID } from './fake_backend/seed';
import { SeededHolder } from './seeded_holder';

/** The access token of `owner` that the wizard's token store holds (the same text every time). */
export const wizardToken = (owner: WizardOwner): string => makeJwt({ sub: owner.sub });

export interface WizardOwner {
  readonly sub: string;
  readonly clientID: string;
}

/** An owner of the demo clinic, known to the main API. */
export function addWizardOwner(backend: FakeBackend, sub: string): WizardOwner {
  const clientID = backend.mainApi.addAccount({ externalUserID: sub, email: `${sub}@korvel.test`, firstName: 'Olivia', lastName: 'Owner', clinicID: demoClinicID });
  return { sub, clientID };
}

/** The current user as the wizard reads it: valid, with the owner's ids and subscription expiry. */
export function wizardUser(owner: WizardOwner, subscriptionExpirationDate?: string): UserInfoState {
  return {
    ...initialUserInfoState,
    loading: LoadingStatus.success,
    clientDTO: { clientID: owner.clientID } as ClientDTO,
    userInfoDTO: {
      clinicID: demoClinicID,
      clientID: owner.clientID,
      externalUserID: owner.sub,
      subscriptionExpirationDate: subscriptionExpirationDate as ApiDateTime | undefined,
    } as UserInfoDTO,
  };
}

/** A loaded membership; with a partner, the owner's link to the demo clinic names it and carries `promoCode`. */
export function loadedMembership(partner?: Partial<ClinicProviderListPublicInfoDTO>, promoCode?: string): MembershipState {
  const provider = partner && ({ clinicProviderID: 'provider-2', providerName: 'HappyPaws Club', ...partner } as ClinicProviderListPublicInfoDTO);
  return {
    ...initialMembershipState,
    loadingStatus: LoadingStatus.success,
    selectedClinicProvider: provider,
    clinicProviders: provider ? [provider] : [],
    clientClinics: [{ clinicID: demoClinicID, clinicProviderID: provider?.clinicProviderID, promoCode } as MembershipState['clientClinics'][number]],
  };
}

/** What a wizard run opens: a product, and its instant or booked variant, or none. */
export interface WizardOpening {
  readonly product: keyof RecordTypes;
  /** The product variant of the route: instant, booked, or by message. */
  readonly variant?: 'instant' | 'booked' | 'async';
  readonly isSchedule?: boolean;
  readonly isAsync?: boolean;
}

export interface WizardSetUp {
  readonly owner: WizardOwner;
  readonly membership?: MembershipState;
  readonly expiry?: string;
  readonly options?: TalkToVetBlocOptions;
  readonly employees?: readonly ClinicEmployeePublicInfoDTO[];
  /** The fixed-price partner's name; none by default. */
  readonly fixedPricePartnerName?: string;
}

/** The wizard over the fake back end, with seeded user, employee and membership holders. */
export function makeWizard(backend: FakeBackend, api: KorvelApi, setUp: WizardSetUp) {
  const tokenStore = new InMemoryTokenStore();
  tokenStore.values.set('access_token', wizardToken(setUp.owner));
  const userInfo = new SeededHolder(wizardUser(setUp.owner, setUp.expiry));
  const employees = new SeededHolder(
    copyEmployeesState(initialEmployeesState, { clinicEmployees: (setUp.employees ?? demoExperts()) as ClinicEmployeePublicInfoDTO[], loading: LoadingStatus.success }),
  );
  const membership = new SeededHolder(setUp.membership ?? loadedMembership());
  const flavor = makeFlavor({ apiBaseUrl: backend.server.apiBaseUrl, fixedPricePartnerName: setUp.fixedPricePartnerName }, backend.server.origin);
  const bloc = new TalkToVetBloc(api, userInfo, employees, membership, { flavor, tokenStore, membershipWaitMs: 300, ...setUp.options });
  const open = ({ product, variant, isSchedule = variant === 'booked', isAsync = false }: WizardOpening) => {
    const variantId = variant ? demoVariantIds(product, variant === 'async' ? 'async' : variant === 'booked').recordTypeDigitalProductVariantID : null;
    bloc.add(new SetInitalDataEvent(flavor.recordTypes[product], variantId, isSchedule, isAsync));
  };
  const close = async () => {
    await bloc.close();
    await Promise.all([userInfo.close(), employees.close(), membership.close()]);
  };
  return { bloc, userInfo, employees, membership, tokenStore, flavor, open, close };
}

/** The start-up has ended: failed, or through the membership check. */
export function startUpEnded(state: TalkToVetState): boolean {
  return state.loading === LoadingStatus.failed || (state.loading === LoadingStatus.success && state.loadingMembershipDetails !== LoadingStatus.loading);
}

/** Waits for the end of the start-up, then a little for anything it sends after. */
export async function startedUp(bloc: TalkToVetBloc): Promise<TalkToVetState> {
  await until(() => startUpEnded(bloc.state), 'the end of the start-up');
  await new Promise((resolve) => setTimeout(resolve, 30));
  return bloc.state;
}
