import type { UserInfoState } from '@/bloc/user_info_bloc/user_info_state';
import { waitForCurrentClient } from '@/bloc/user_info_bloc/wait_for_client';
import type { DigitalProductVariantListDTO, KorvelApi } from '@/korvel_api_client';
import { checkoutMarkers } from '@/modules/stripe/checkout_markers';
import type { Watchable } from '@/shared/bloc';
import { Cubit } from '@/shared/bloc/cubit';
import { Logger } from '@/shared/logging/logger';
import { toResult } from '@/shared/result/future_to_result';
import { LoadingStatus } from '@/shared/result/loading_status';
import { describeFailure } from '@/shared/result/result';
import { copySubscribeState, initialSubscribeState, type SubscribeState } from './subscribe_state';

const log = Logger.of('SubscribeCubit');

/** The operations of the main API that `SubscribeCubit` calls. */
export type SubscribeApi = Pick<KorvelApi, 'clinicsClinicidDigitalproductsVariantsGet' | 'paymentsCreateCheckoutSessionPost'>;

/** How long the wait for a usable current user lasts between two of its states. */
export const userWaitMs = 10000;

/** The address of the person's first primary e-mail, if the client record has one. */
function primaryEmail(state: UserInfoState): string | undefined {
  return state.clientDTO?.person?.personEmails?.find((email) => email.isPrimary)?.emailAddress ?? undefined;
}

/**
 * A current user a checkout can be made for: a client whose person has a primary e-mail with
 * an address, and a user with a clinic. One without yet is waited for.
 */
export function userInfoValid(state: UserInfoState): boolean {
  return Boolean(primaryEmail(state)) && Boolean(state.userInfoDTO?.clinicID);
}

/** The session id of a session reply: its text "id"; none when the reply has no such text. */
export function sessionIdOf(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  const id = (body as { id?: unknown }).id;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

/**
 * Makes the hosted checkout session for a membership: the first membership variant that the
 * clinic lists (for the code, when one is given), for the current user's primary e-mail. The
 * outcome is seen in the state only; the session id is what the checkout page opens.
 */
export class SubscribeCubit extends Cubit<SubscribeState> {
  constructor(
    private readonly userInfoBloc: Watchable<UserInfoState>,
    private readonly api: SubscribeApi,
  ) {
    super(initialSubscribeState);
  }

  /** Makes a session; a call while one is being made is ignored, so one press makes one session. */
  subscribe(unhideCode?: string): Promise<void> {
    return this.dropWhileRunning('subscribe', () => this.makeSession(unhideCode));
  }

  private async makeSession(unhideCode: string | undefined): Promise<void> {
    this.emit(copySubscribeState(this.state, { createCheckoutSession: LoadingStatus.loading }));
    const fail = (why: string) => {
      log.info(`no checkout session: ${why}`);
      this.emit(copySubscribeState(this.state, { createCheckoutSession: LoadingStatus.failed }));
    };
    // Each new current-user state starts the wait again.
    const client = await waitForCurrentClient(this.userInfoBloc, { quietMs: userWaitMs, test: userInfoValid });
    if (!client) return fail('no usable current user');
    const { clinicID, user } = client;

    const variants = await toResult(this.api.clinicsClinicidDigitalproductsVariantsGet({ clinicID, UnhideCode: unhideCode }));
    if (variants.isFailed) return fail(`variants not loaded, ${describeFailure(variants)}`);
    const variant = variants.data?.[0];
    if (!variant) return fail('no membership variant');

    const session = await this.createCheckoutSession(clinicID, user, variant);
    if (session.isFailed) return fail(`session not made, ${describeFailure(session)}`);
    const sessionId = sessionIdOf(session.data);
    if (!sessionId) return fail('the session reply names no id');
    this.emit(copySubscribeState(this.state, { createCheckoutSession: LoadingStatus.success, sessionId }));
  }

  private createCheckoutSession(clinicID: string, user: UserInfoState, variant: DigitalProductVariantListDTO) {
    return toResult(
      this.api.paymentsCreateCheckoutSessionPost({
        body: {
          successURL: checkoutMarkers.successUrl,
          cancelURL: checkoutMarkers.cancelUrl,
          customerEmail: primaryEmail(user),
          digitalProductVariantID: variant.digitalProductVariantID,
          clinicID,
        },
      }),
    );
  }
}
