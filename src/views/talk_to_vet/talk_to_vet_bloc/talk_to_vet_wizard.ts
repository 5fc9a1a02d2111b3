import type { EmployeesState } from '@/bloc/employees/employees_state';
import type { MembershipState } from '@/bloc/membership/membership_state';
import type { UserInfoState } from '@/bloc/user_info_bloc/user_info_state';
import type { KovFlavor } from '@/constants/kov_flavor';
import type { ClinicProviderRecordTypeDTO, KorvelApi } from '@/korvel_api_client';
import type { AppRecordTypeFetcher } from '@/repository/record_type/app_record_type_request';
import type { RunEmitter, Watchable } from '@/shared/bloc';
import type { AppNavigator } from '@/shared/navigation/app_navigator';
import type { TalkToVetEvent } from './talk_to_vet_event';
import type { TalkToVetHolder } from './talk_to_vet_handler';
import type { TalkToVetState } from './talk_to_vet_state';

/** The operations of the main API that the start-up, the membership check and the slot price call. */
export type TalkToVetPricingApi = Pick<
  KorvelApi,
  | 'recordtypesRecordtypeidDigitalproductsRecordtypedigitalproductvariantidGet'
  | 'clinicsClinicidDigitalproductsProductidVariantsVariantidGet'
  | 'recordtypesRecordtypeidDigitalproductsGet'
  | 'authorizationUserinfoExternalidGet'
  | 'clinicsClinicidClientsClientidLastsupportticketGet'
  | 'verifyClientClinicClinicidClientClientidProvidervalidationGet'
  | 'clinicproviderClinicprovideridRecordtypesRecordtypeidGet'
>;

/** The prices (and the coupon they came with) from before a promotion code was applied. */
export interface PriceBeforeCode {
  readonly discountedAmount: number | null;
  readonly amountToPay: number | null;
  readonly isConsultFree: boolean;
  readonly promoCodeId: string | null;
}

/** What the wizard takes from the app besides its four services. */
export interface TalkToVetServices {
  readonly flavor: Pick<KovFlavor, 'apiBaseUrl' | 'recordTypes' | 'fixedPricePartnerName' | 'vimeoPlayerBaseUrl'>;
  /** The record type's app document, by plain HTTP. */
  readonly fetchRecordType: AppRecordTypeFetcher;
  /** The app's navigator, for the move to an open asynchronous consult. */
  readonly navigator: AppNavigator;
  /** The present moment in epoch milliseconds, for the subscription test. */
  readonly now: () => number;
  /** How long a wait on the membership state may take before the check counts as failed. */
  readonly membershipWaitMs: number;
}

/**
 * The holder as the start-up, membership and slot handlers see it: the state of this moment,
 * the services it was given, and what one wizard run remembers.
 */
export interface TalkToVetWizard extends TalkToVetHolder {
  readonly api: TalkToVetPricingApi;
  readonly userInfoBloc: Watchable<UserInfoState>;
  readonly employeesBloc: Watchable<EmployeesState>;
  readonly membershipBloc: Watchable<MembershipState>;
  readonly services: TalkToVetServices;
  /**
   * The partner's partial cover of this product that the membership check applied, so a slot
   * chosen later is priced with it; null without one.
   */
  partnerCover: ClinicProviderRecordTypeDTO | null;
  /** The prices a validated promotion code replaced; null while none is applied. */
  priceBeforeCode: PriceBeforeCode | null;
  add(event: TalkToVetEvent): void;
}

/**
 * A handler of the wizard that needs its services. A clear of the wizard ends it: its `emit`
 * goes quiet and `emit.isDone` turns true, so it neither navigates nor starts more work.
 */
export type TalkToVetWizardHandler<E> = (wizard: TalkToVetWizard, event: E, emit: RunEmitter<TalkToVetState>) => void | Promise<void>;
