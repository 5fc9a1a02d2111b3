import type { MembershipState } from '@/bloc/membership/membership_state';
import { behaviourFamily, type RecordTypes } from '@/constants/record_types';
import { Bloc, type Emitter, type Watchable } from '@/shared/bloc';
import { Logger } from '@/shared/logging/logger';
import { LoadingStatus } from '@/shared/result/loading_status';
import { describeFailure } from '@/shared/result/result';
import { fetchDigitalProductVariants, type VariantsApi } from '@/views/consult_info/consult_info_bloc_api_calls';
import { type BehaviourSubtypeEvent, InitBehaviourSubtype } from './behaviour_subtype_event';
import { type BehaviourSubtypeState, copyBehaviourSubtypeState, initialBehaviourSubtypeState } from './behaviour_subtype_state';
import { applyCoverage, type CoverageApi, coverageMembershipWaitMs, fetchPartnerCoverage } from './partner_coverage';

const log = Logger.of('BehaviourSubtypeBloc');

/** The main API operations the list calls. */
export type BehaviourSubtypeApi = VariantsApi & CoverageApi;

export interface BehaviourSubtypeOptions {
  /** The consult products of the flavour; the behaviour family is read from them. */
  readonly recordTypes: RecordTypes;
  /** How long the partner's cover waits for the membership. */
  readonly membershipWaitMs?: number;
}

/**
 * The variants of the four behaviour-family products, requested together, at the price that
 * is left once the owner's partner has paid its share. One failed product fails the list.
 */
export class BehaviourSubtypeBloc extends Bloc<BehaviourSubtypeEvent, BehaviourSubtypeState> {
  private readonly family: readonly string[];
  private readonly membershipWaitMs: number;

  constructor(
    private readonly api: BehaviourSubtypeApi,
    private readonly membership: Watchable<MembershipState>,
    options: BehaviourSubtypeOptions,
  ) {
    super(initialBehaviourSubtypeState);
    this.family = behaviourFamily(options.recordTypes);
    this.membershipWaitMs = options.membershipWaitMs ?? coverageMembershipWaitMs;
    this.on(InitBehaviourSubtype, (event, emit) => this.onInit(event, emit));
  }

  private async onInit(event: InitBehaviourSubtype, emit: Emitter<BehaviourSubtypeState>): Promise<void> {
    const replies = await Promise.all(this.family.map((recordTypeID) => fetchDigitalProductVariants(this.api, recordTypeID)));
    const coverage = await fetchPartnerCoverage(this.api, this.membership, this.membershipWaitMs);
    const failed = replies.find((reply) => reply.isFailed || reply.data == null);
    if (failed) {
      log.info(`the behaviour variants did not load: ${describeFailure(failed)}`);
      emit(copyBehaviourSubtypeState(this.state, { loading: LoadingStatus.failed }));
      return;
    }
    emit(
      copyBehaviourSubtypeState(this.state, {
        loading: LoadingStatus.success,
        variants: replies.flatMap((reply) => (reply.data ?? []).map((variant) => applyCoverage(variant, coverage))),
        recordTypeId: event.recordTypeId,
        isBook: event.isBook,
      }),
    );
  }
}
