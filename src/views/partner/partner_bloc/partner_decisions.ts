// The partner screen's rules as plain functions: the flag bits, the list and its "Load More",
// the preselection and the first step, the check chosen and the bodies sent.
import type { ClientClinicDTO, ClientClinicUpdateDTO } from '@/korvel_api_client';
import type { AppClinicProviderDTO, AppVetPractice } from '@/models/app_clinic_provider_dto';
import type { PartnerState } from './partner_state';

/** What a partner's `providerDefinitionType` asks for. */
export interface PartnerFlags {
  readonly showPolicyNumber: boolean;
  readonly showAccessCode: boolean;
  readonly showVetPractices: boolean;
  readonly showEmail: boolean;
}

const bits = { showPolicyNumber: 1, showAccessCode: 2, showVetPractices: 4, showEmail: 8 } as const;

export function providerFlags(partner: AppClinicProviderDTO | undefined): PartnerFlags {
  const value = partner?.providerDefinitionType;
  const has = (bit: number) => value !== undefined && (value & bit) !== 0;
  return {
    showPolicyNumber: has(bits.showPolicyNumber),
    showAccessCode: has(bits.showAccessCode),
    showVetPractices: has(bits.showVetPractices),
    showEmail: has(bits.showEmail),
  };
}

/**
 * Whether the text-field step is needed: for a policy number or an access code, or for an
 * e-mail unless `emailCounts` is false (at the start of a first sign-up, where the e-mail of
 * the new account serves).
 */
export function needsTextFields(flags: PartnerFlags, emailCounts: boolean): boolean {
  return flags.showPolicyNumber || flags.showAccessCode || (emailCounts && flags.showEmail);
}

export function isActivePartner(partner: AppClinicProviderDTO): boolean {
  return partner.statusType === 1;
}

/** The named partners whose name holds the search, ignoring case, at most `count` of them. */
export function filterPartners(partners: readonly AppClinicProviderDTO[], search: string, count: number): AppClinicProviderDTO[] {
  const wanted = search.toLowerCase();
  return partners.filter((partner) => partner.providerName !== undefined && partner.providerName.toLowerCase().includes(wanted)).slice(0, count);
}

/** "Load More" shows while more partners exist than are shown and the shown list is full. */
export function showsLoadMore(state: Pick<PartnerState, 'shownPartnersCount' | 'partnersList' | 'filteredPartnersList'>): boolean {
  if (state.shownPartnersCount >= state.partnersList.length) return false;
  return state.filteredPartnersList.length >= state.shownPartnersCount;
}

/** The partner named by the redirect, else by the owner's link; inactive ones included. */
export function preselectedPartner(
  partners: readonly AppClinicProviderDTO[],
  redirectId: string | undefined,
  clientClinic: ClientClinicDTO | undefined,
): AppClinicProviderDTO | undefined {
  const wanted = redirectId ?? clientClinic?.clinicProviderID;
  if (!wanted) return undefined;
  return partners.find((partner) => partner.clinicProviderID === wanted);
}

/** The partner's practice with this place id. */
export function practiceOf(partner: AppClinicProviderDTO | undefined, externalIdentifier: string | undefined): AppVetPractice | undefined {
  return partner?.vetPractices?.find((practice) => practice.externalIdentifier === externalIdentifier);
}

/** The step a redirect opens on: none without a redirect partner that was found. */
export function initialStep(
  redirectPartnerId: string | undefined,
  redirectPracticeId: string | undefined,
  partner: AppClinicProviderDTO | undefined,
  practice: AppVetPractice | undefined,
): number | undefined {
  if (redirectPartnerId === undefined || !partner) return undefined;
  return redirectPracticeId !== undefined && practice ? 3 : 2;
}

/** The check is automatic when the partner asks for nothing to type (the e-mail not counting on a first sign-up). */
export function checksAutomatically(state: Pick<PartnerState, 'showPolicyNumber' | 'showAccessCode' | 'showEmail' | 'isFirstSignUp'>): boolean {
  return !state.showPolicyNumber && !state.showAccessCode && !(state.showEmail && !state.isFirstSignUp);
}

/** The text under the policy number and e-mail fields after a failed manual check. */
export function verifyErrorText(verified: boolean, state: Pick<PartnerState, 'policyNumber' | 'email'>): string {
  if (verified) return '';
  if (state.policyNumber !== undefined) return 'Invalid Policy Number';
  if (state.email !== undefined) return 'Invalid Email';
  return '';
}

/**
 * The link update: the link as it is, with the chosen partner, policy number and access code;
 * "not with a partner" leaves those three out.
 */
export function clientClinicUpdate(
  link: ClientClinicDTO,
  state: Pick<PartnerState, 'selectedClinicProvider' | 'policyNumber' | 'accessCode'>,
  notWithPartner = false,
): ClientClinicUpdateDTO {
  const partnerFields = notWithPartner
    ? {}
    : {
        ...(state.selectedClinicProvider?.clinicProviderID !== undefined ? { clinicProviderID: state.selectedClinicProvider.clinicProviderID } : {}),
        ...(state.policyNumber !== undefined ? { policyNumber: state.policyNumber } : {}),
        ...(state.accessCode !== undefined ? { promoCode: state.accessCode } : {}),
      };
  return {
    clientID: link.clientID,
    clinicID: link.clinicID,
    initiator: link.initiator,
    clientHearFrom: link.clientHearFrom,
    ...(link.clientNotes !== undefined ? { clientNotes: link.clientNotes } : {}),
    ...(link.clinicDiscountGroupId !== undefined ? { clinicDiscountGroupId: link.clinicDiscountGroupId } : {}),
    isSystem: link.isSystem,
    relationshipStatus: link.relationshipStatus,
    clientClinicStatusType: link.clientClinicStatusType,
    ...partnerFields,
    ...(link.providerVerification ? { providerVerification: link.providerVerification } : {}),
    marketingOptIn: link.marketingOptIn,
  };
}
