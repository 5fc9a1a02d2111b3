import type { Subscription } from 'rxjs';
import type { UserInfoState } from '@/bloc/user_info_bloc/user_info_state';
import { defaultPrices, subscriptionPrices } from '@/constants/partner_benefits';
import { prodFlavor } from '@/constants/prod_flavor';
import { type ApiDateTime, apiDateTimeToDate, type ClinicOfferDTO, type DigitalIntervalType, digitalIntervalTypeCodec } from '@/korvel_api_client';
import { afterThisFrame } from '@/platform/chunk_loader/chunk_loader';
import { Bloc, currentAndLater, droppable, type Emitter, type Watchable } from '@/shared/bloc';
import { Logger } from '@/shared/logging/logger';
import { toResult } from '@/shared/result/future_to_result';
import { LoadingStatus } from '@/shared/result/loading_status';
import { describeFailure, type Result } from '@/shared/result/result';
import { evaluateImageUrlFromId } from '@/utils/korvel_image_url_utils';
import {
  ClearState,
  MembershipErrorEvent,
  type MembershipEvent,
  MembershipInitEvent,
  PromoCodeInputEvent,
  UpdateSubscriptionRenewalEvent,
  ValidatePromoCodeEvent,
} from './membership_event';
import {
  fetchClientClinics,
  fetchClientStorage,
  fetchClinicOffers,
  fetchClinicProviderOffers,
  fetchClinicProviders,
  fetchProductVariantList,
  fetchSubscription,
  isConfirmingEmailKey,
  type MembershipApi,
  updateClientStorage,
} from './membership_requests';
import { copyMembershipState, initialMembershipState, type MembershipState } from './membership_state';
import { applyPartnerTerms } from './partner_prices';

const log = Logger.of('MembershipBloc');

/** What the holder takes besides its two collaborators; the defaults are the app's. */
export interface MembershipBlocOptions {
  /** The main API's base URL, prefix of the logo and offer picture addresses. */
  readonly apiBaseUrl?: string;
  /** The present moment in epoch milliseconds, for the subscription test. */
  readonly now?: () => number;
}

/** True when the expiry is present and later than `now`; an expiry of exactly now has passed. */
export function isSubscribed(expiry: ApiDateTime | undefined, now: number): boolean {
  return expiry !== undefined && apiDateTimeToDate(expiry).getTime() > now;
}

/** The member name of a billing interval ("month"). */
export function intervalName(interval: DigitalIntervalType): string {
  return digitalIntervalTypeCodec.text(interval).slice(digitalIntervalTypeCodec.name.length + 1);
}

/**
 * The owner's membership: whether a paid subscription runs, the partner clinic, the price
 * table as it applies to this owner, the membership variant a subscription would buy, the
 * partner's offers, and the checks of a promotion code and of a renewal change. Follows every
 * state of the current user and loads everything again for each complete one; loads are not
 * queued, and the one that ends last sets the lists.
 */
export class MembershipBloc extends Bloc<MembershipEvent, MembershipState> {
  private userInfoSubscription: Subscription | null = null;
  private readonly apiBaseUrl: string;
  private readonly now: () => number;

  constructor(
    private readonly userInfoBloc: Watchable<UserInfoState>,
    private readonly api: MembershipApi,
    options: MembershipBlocOptions = {},
  ) {
    super(initialMembershipState);
    this.apiBaseUrl = options.apiBaseUrl ?? prodFlavor().apiBaseUrl;
    this.now = options.now ?? Date.now;
    this.on(MembershipInitEvent, (event, emit) => this.onMembershipInitEvent(event, emit));
    this.on(MembershipErrorEvent, (_event, emit) => emit(copyMembershipState(this.state, { loadingStatus: LoadingStatus.failed })));
    this.on(ValidatePromoCodeEvent, (_event, emit) => this.onValidatePromoCodeEvent(emit), droppable(() => this.state.unhideCode));
    this.on(PromoCodeInputEvent, (event, emit) => emit(copyMembershipState(this.state, { unhideCode: event.promoCode ?? null })));
    this.on(UpdateSubscriptionRenewalEvent, (event, emit) => this.onUpdateSubscriptionRenewalEvent(event.cancelAtPeriodEnd, emit), droppable());
    this.on(ClearState, (_event, emit) => this.onClearState(emit));
    this.followUserInfo();
  }

  /** Logs the event's name only: its fields (a typed code) must not become breadcrumbs. */
  override add(event: MembershipEvent): void {
    log.fine(`[MembershipBloc] ${event.constructor.name}`);
    super.add(event);
  }

  private followUserInfo(): void {
    this.userInfoSubscription = currentAndLater(this.userInfoBloc).subscribe((state) => this.userInfoFetched(state));
  }

  private userInfoFetched(state: UserInfoState): void {
    if (state.loading === LoadingStatus.failed) {
      this.add(new MembershipErrorEvent());
      return;
    }
    const clinicID = state.userInfoDTO?.clinicID;
    if (!state.clientDTO || !state.userInfoDTO || !clinicID) return;
    this.add(new MembershipInitEvent(state.clientDTO.clientID, clinicID, state.userInfoDTO.subscriptionExpirationDate));
  }

  private async onMembershipInitEvent(event: MembershipInitEvent, emit: Emitter<MembershipState>): Promise<void> {
    const { clientID, clinicID } = event;
    const subscribed = isSubscribed(event.subscriptionExpirationDate, this.now());
    emit(
      copyMembershipState(this.state, {
        loadingStatus: LoadingStatus.loading,
        isSubscribed: subscribed,
        subscriptionExpirationDate: event.subscriptionExpirationDate ?? null,
        clinicID,
        clientID,
      }),
    );
    // Asked once the frame being made is painted: a page that shows this data draws first.
    await afterThisFrame();
    // Built apart and emitted only at the end; the lists of an earlier load stay until then.
    let working = this.state;
    const fail = (step: string, result: Result<unknown>) => {
      log.info(`membership of client ${clientID}: ${step} failed, ${describeFailure(result)}`);
      emit(copyMembershipState(this.state, { loadingStatus: LoadingStatus.failed }));
    };

    if (subscribed) {
      const subscription = await fetchSubscription(this.api, clientID);
      if (subscription.isFailed) return fail('subscription', subscription);
      const held = subscription.data;
      working = copyMembershipState(working, {
        clientSubscriptionDTO: held ?? null,
        digitalIntervalTypeName: held ? intervalName(held.intervalType) : null,
      });
    }
    const providers = await fetchClinicProviders(this.api, clinicID);
    if (providers.isFailed) return fail('partner clinics', providers);
    const clientClinics = await fetchClientClinics(this.api, clientID);
    if (clientClinics.isFailed) return fail('client clinics', clientClinics);
    const storage = await fetchClientStorage(this.api, clientID);
    if (storage.isFailed) return fail('client storage', storage);

    const partnerID = (clientClinics.data ?? []).find((link) => link.clinicID === clinicID)?.clinicProviderID;
    const partner = partnerID ? (providers.data ?? []).find((provider) => provider.clinicProviderID === partnerID) : undefined;
    const confirmingEmail = (storage.data ?? []).some((item) => item.key === isConfirmingEmailKey);
    if (!subscribed && !partnerID && confirmingEmail) {
      const cleared = await updateClientStorage(this.api, clientID);
      if (cleared.isFailed) return fail('clearing the e-mail confirmation', cleared);
    }
    const clinicOffers = await this.getClinicOffers(partner?.clinicProviderID, this.state.clinicID);

    emit(copyMembershipState(this.state, { validatingUnhideCode: LoadingStatus.loading }));
    const checked = await this.verifyUnhideCode(working, partner?.subscriptionUnhideCode);
    emit(copyMembershipState(this.state, { validatingUnhideCode: checked.validatingUnhideCode }));

    const logoImage = partner?.logoImage ? evaluateImageUrlFromId(partner.logoImage, { width: 185, height: 185 }, this.apiBaseUrl) : null;
    const services = !partnerID || partner?.allowSubscription || subscribed ? subscriptionPrices : await this.partnerPrices(partnerID);
    emit(
      copyMembershipState(checked, {
        loadingStatus: LoadingStatus.success,
        logoImage,
        unhideCode: partner?.subscriptionUnhideCode ?? null,
        selectedClinicProvider: partner ?? null,
        clinicProviders: providers.data ?? [],
        clientClinics: clientClinics.data ?? [],
        clinicOffers,
        services,
      }),
    );
  }

  /** The normal prices with the partner's terms applied; without terms, the normal prices. */
  private async partnerPrices(clinicProviderID: string) {
    const terms = await toResult(this.api.clinicproviderClinicprovideridRecordtypesGet({ clinicProviderID }));
    if (terms.isFailed) log.info(`terms of partner ${clinicProviderID} not loaded, ${describeFailure(terms)}`);
    return Object.freeze(applyPartnerTerms(defaultPrices, terms.isFailed ? [] : (terms.data ?? [])));
  }

  /** The partner's offers in the partner's order, each the clinic's offer with its picture address. */
  private async getClinicOffers(clinicProviderID: string | undefined, clinicID: string): Promise<ClinicOfferDTO[]> {
    if (!clinicProviderID) return [];
    const linked = await fetchClinicProviderOffers(this.api, clinicProviderID);
    const offers = await fetchClinicOffers(this.api, clinicID);
    if (linked.isFailed || offers.isFailed || !linked.data || !offers.data) {
      log.info(`offers of partner ${clinicProviderID} not loaded, ${describeFailure(linked.isFailed ? linked : offers)}`);
      return [];
    }
    const clinicOffers = offers.data;
    return linked.data.flatMap((link) => {
      const offer = clinicOffers.find((candidate) => candidate.clinicOfferID === link.clinicOfferID);
      if (!offer) return [];
      return [{ ...offer, carouselImage: evaluateImageUrlFromId(offer.carouselImage ?? '', {}, this.apiBaseUrl) }];
    });
  }

  /**
   * `state` after checking `code` against the clinic's subscription variants: without a code
   * the first ordinary variant becomes the default; a code that lists a variant makes it the
   * default and valid. An empty code fails without a request.
   */
  private async verifyUnhideCode(state: MembershipState, code: string | undefined): Promise<MembershipState> {
    const failed = copyMembershipState(state, { validatingUnhideCode: LoadingStatus.failed, isCodeValid: false });
    if (code === '') return failed;
    const variants = await fetchProductVariantList(this.api, state.clinicID, code);
    if (variants.isFailed || !variants.data) return failed;
    const first = variants.data[0];
    if (!first) return copyMembershipState(state, { isCodeValid: false, validatingUnhideCode: variants.status });
    return copyMembershipState(state, {
      isCodeValid: code !== undefined,
      digitalIntervalTypeName: intervalName(first.intervalType),
      defaultSubscription: first,
      validatingUnhideCode: variants.status,
    });
  }

  private async onValidatePromoCodeEvent(emit: Emitter<MembershipState>): Promise<void> {
    emit(copyMembershipState(this.state, { validatingUnhideCode: LoadingStatus.loading }));
    emit(await this.verifyUnhideCode(this.state, this.state.unhideCode));
  }

  private async onUpdateSubscriptionRenewalEvent(cancelAtPeriodEnd: boolean, emit: Emitter<MembershipState>): Promise<void> {
    const externalSubscriptionID = this.state.clientSubscriptionDTO?.externalSubscriptionID;
    if (!externalSubscriptionID) {
      emit(copyMembershipState(this.state, { updatingSubscriptionRenewal: LoadingStatus.failed }));
      return;
    }
    emit(copyMembershipState(this.state, { updatingSubscriptionRenewal: LoadingStatus.loading }));
    const result = await toResult(this.api.paymentsChangeSubscriptionPost({ body: { externalSubscriptionID, cancelAtPeriodEnd } }));
    if (result.isFailed) log.info(`the renewal change failed, ${describeFailure(result)}`);
    emit(copyMembershipState(this.state, { updatingSubscriptionRenewal: result.status }));
  }

  /** Back to the initial state, following the current user afresh (a complete one loads at once). */
  private onClearState(emit: Emitter<MembershipState>): void {
    this.userInfoSubscription?.unsubscribe();
    emit(initialMembershipState);
    this.followUserInfo();
  }

  protected override onClose(): void {
    this.userInfoSubscription?.unsubscribe();
    super.onClose();
  }
}
