import type { ClientClinicDTO } from '@/korvel_api_client';
import type { AppClinicProviderDTO, AppVetPractice } from '@/models/app_clinic_provider_dto';
import { stateCopyWith, stateText } from '@/shared/bloc/state_forms';
import { LoadingStatus, loadingStatusText } from '@/shared/result/loading_status';

/** How many partners the list shows at first, and how many more each "Load More" adds. */
export const partnersPageSize = 50;

/** The partner screen: the partners, the choices and entries, and the outcome of the save. */
export interface PartnerState {
  /** Loading of the partner list at start. */
  readonly isLoading: LoadingStatus;
  /** The save or the "not with a partner" update; the screen leaves on success. */
  readonly redirecting: LoadingStatus;
  /** Failed when the owner has no client-clinic link to update. */
  readonly hasClientClinic: LoadingStatus;
  /** Failed while an automatic verification has just failed. */
  readonly isClientVerified: LoadingStatus;
  readonly notWithPartner: boolean;
  readonly isFirstSignUp: boolean;
  readonly isTalkToVet: boolean;
  /** 2 partners, 3 vet practices, 4 text fields. */
  readonly step: number;
  readonly clientId: string;
  readonly clinicId: string;
  readonly selectedClinicProvider?: AppClinicProviderDTO;
  readonly showAccessCode: boolean;
  readonly showPolicyNumber: boolean;
  readonly showVetPractices: boolean;
  readonly showEmail: boolean;
  /** The text-field step (4) is needed. */
  readonly showTextFields: boolean;
  /** The partner (and maybe the practice) was chosen from redirect data at start. */
  readonly skipNextStep: boolean;
  readonly accessCode?: string;
  readonly accessCodeInvalidError: string;
  readonly policyNumber?: string;
  /** Under the policy number and e-mail fields. */
  readonly verifyClientError: string;
  readonly email?: string;
  readonly selectedVetPractice?: AppVetPractice;
  /** The owner's first client-clinic link. */
  readonly clientClinic?: ClientClinicDTO;
  readonly shownPartnersCount: number;
  /** The named partners matching the search, at most `shownPartnersCount`. */
  readonly filteredPartnersList: readonly AppClinicProviderDTO[];
  readonly partnerNameSearch: string;
  /** The active partners, in the service's order. */
  readonly partnersList: readonly AppClinicProviderDTO[];
  readonly showLoadMore: boolean;
}

export const initialPartnerState: PartnerState = Object.freeze({
  isLoading: LoadingStatus.loading,
  redirecting: LoadingStatus.empty,
  hasClientClinic: LoadingStatus.empty,
  isClientVerified: LoadingStatus.empty,
  notWithPartner: false,
  isFirstSignUp: false,
  isTalkToVet: false,
  step: 2,
  clientId: '',
  clinicId: '',
  showAccessCode: false,
  showPolicyNumber: false,
  showVetPractices: false,
  showEmail: false,
  showTextFields: false,
  skipNextStep: false,
  accessCodeInvalidError: '',
  verifyClientError: '',
  shownPartnersCount: partnersPageSize,
  filteredPartnersList: Object.freeze([]) as readonly AppClinicProviderDTO[],
  partnerNameSearch: '',
  partnersList: Object.freeze([]) as readonly AppClinicProviderDTO[],
  showLoadMore: false,
});

type OptionalKey = 'selectedClinicProvider' | 'accessCode' | 'policyNumber' | 'email' | 'selectedVetPractice' | 'clientClinic';
const optionalKeys: readonly OptionalKey[] = ['selectedClinicProvider', 'accessCode', 'policyNumber', 'email', 'selectedVetPractice', 'clientClinic'];

/** Changes for `copyPartnerState`: an optional field given as null becomes absent. */
export type PartnerChanges = {
  readonly [K in keyof PartnerState]?: K extends OptionalKey ? PartnerState[K] | null : PartnerState[K];
};

const copyFields = stateCopyWith<PartnerState>(['filteredPartnersList', 'partnersList']);

/** A copy with the fields given (the two lists as frozen copies); an optional field given as null is cleared. */
export function copyPartnerState(state: PartnerState, changes: PartnerChanges): PartnerState {
  const next: Partial<Record<keyof PartnerState, unknown>> = { ...copyFields(state, changes) };
  for (const key of optionalKeys) if (changes[key] === null) delete next[key];
  return next as PartnerState;
}

/** "PartnerState(isLoading: …, …)"; entries the owner typed are not written out. */
export function partnerStateToString(state: PartnerState): string {
  const typed = (value: string | undefined) => (value === undefined ? undefined : `<${value.length} characters>`);
  return stateText('PartnerState', {
    isLoading: loadingStatusText(state.isLoading),
    redirecting: loadingStatusText(state.redirecting),
    hasClientClinic: loadingStatusText(state.hasClientClinic),
    isClientVerified: loadingStatusText(state.isClientVerified),
    notWithPartner: state.notWithPartner,
    isFirstSignUp: state.isFirstSignUp,
    isTalkToVet: state.isTalkToVet,
    step: state.step,
    clientId: state.clientId,
    clinicId: state.clinicId,
    selectedClinicProvider: state.selectedClinicProvider?.clinicProviderID,
    showAccessCode: state.showAccessCode,
    showPolicyNumber: state.showPolicyNumber,
    showVetPractices: state.showVetPractices,
    showEmail: state.showEmail,
    showTextFields: state.showTextFields,
    skipNextStep: state.skipNextStep,
    accessCode: typed(state.accessCode),
    accessCodeInvalidError: state.accessCodeInvalidError,
    policyNumber: typed(state.policyNumber),
    verifyClientError: state.verifyClientError,
    email: typed(state.email),
    selectedVetPractice: state.selectedVetPractice?.externalIdentifier,
    clientClinic: state.clientClinic?.clientClinicID,
    shownPartnersCount: state.shownPartnersCount,
    filteredPartnersList: state.filteredPartnersList.length,
    partnerNameSearch: state.partnerNameSearch,
    partnersList: state.partnersList.length,
    showLoadMore: state.showLoadMore,
  });
}
