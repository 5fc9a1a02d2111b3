/*
 * Loads a product's variants, lowers their prices by the partner's coverage and publishes the
 * result as one state. A single event drives it: the handler fetches the variants, then the
 * coverage, and emits once, as success or as failed.
 */
import type { MembershipState } from '@/bloc/membership/membership_state';
import { Bloc, type Emitter, type Watchable } from '@/shared/bloc';
import { Logger } from '@/shared/logging/logger';
import { LoadingStatus } from '@/shared/result/loading_status';
import { describeFailure } from '@/shared/result/result';
import { applyCoverage, type CoverageApi, coverageMembershipWaitMs, fetchPartnerCoverage } from '@/views/behaviour_subtype/partner_coverage';
import { fetchDigitalProductVariants, type VariantsApi } from '@/views/consult_info/consult_info_bloc_api_calls';
import { type DigitalProductsEvent, InitDigitalProducts } from './digital_products_event';
import { copyDigitalProductsState, type DigitalProductsState, initialDigitalProductsState } from './digital_products_state';

const log = Logger.of('DigitalProductsBloc');

/** The main API operations the list calls. */
export type DigitalProductsApi = VariantsApi & CoverageApi;

/** One consult product's variants, at the price left once the owner's partner has paid its share. */
export class DigitalProductsBloc extends Bloc<DigitalProductsEvent, DigitalProductsState> {
  /**
   * The wait for the membership can be passed in, which lets a test shorten it.
   */
  constructor(
    private readonly api: DigitalProductsApi,
    private readonly membership: Watchable<MembershipState>,
    private readonly membershipWaitMs = coverageMembershipWaitMs,
  ) {
    super(initialDigitalProductsState);
    this.on(InitDigitalProducts, (event, emit) => this.onInit(event, emit));
  }

  /**
   * Nothing is emitted at the start, since the initial state is already loading. If the event is
   * sent again, the earlier result stays in place until the new one is ready.
   */
  private async onInit({ args }: InitDigitalProducts, emit: Emitter<DigitalProductsState>): Promise<void> {
    // Goes into both outcomes, so the title is there even when the load fails.
    const product = { recordType: args.recordTypeName, recordTypeId: args.recordTypeId, isBook: args.isBook };
    const reply = await fetchDigitalProductVariants(this.api, args.recordTypeId);
    const coverage = await fetchPartnerCoverage(this.api, this.membership, this.membershipWaitMs);
    // A reply without data counts as a failure, whereas an empty list is a success with no
    // variants. The failed copy names no variants and so keeps those already held.
    if (reply.isFailed || reply.data == null) {
      log.info(`the product's variants did not load: ${describeFailure(reply)}`);
      emit(copyDigitalProductsState(this.state, { ...product, loading: LoadingStatus.failed }));
      return;
    }
    emit(copyDigitalProductsState(this.state, { ...product, loading: LoadingStatus.success, variants: reply.data.map((variant) => applyCoverage(variant, coverage)) }));
  }
}
