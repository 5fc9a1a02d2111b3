import { SubscribeCubit } from '@/bloc/membership/subscribe_cubit';
import type { SubscribeState } from '@/bloc/membership/subscribe_state';
import { UserInfoBloc } from '@/bloc/user_info_bloc/user_info_bloc';
import { GetCurrentUserEvent } from '@/bloc/user_info_bloc/user_info_event';
import { redirectToKovCheckout } from '@/modules/stripe/kov_stripe';
import { useBlocListener } from '@/shared/bloc/hooks';
import { useBloc } from '@/shared/bloc/react';
import { LoadingStatus } from '@/shared/result/loading_status';
import { AddErrorEvent, ErrorSnackbarBloc } from '@/widgets/error_snackbar/error_snackbar_bloc';

const newSession = (previous: SubscribeState, next: SubscribeState) => previous.sessionId !== next.sessionId && next.sessionId !== '';
const sessionFailed = (previous: SubscribeState, next: SubscribeState) =>
  previous.createCheckoutSession !== next.createCheckoutSession && next.createCheckoutSession === LoadingStatus.failed;

/**
 * The membership checkout's outcomes on a screen with "Subscribe": a new session opens the
 * checkout page, and whatever the page's outcome the current user (and with it the
 * membership) is read again, since only the server knows whether it was paid; a failed
 * session is the toast "Failed to move to payment".
 */
export function useMembershipCheckout(): SubscribeCubit {
  const subscribe = useBloc(SubscribeCubit);
  const userInfo = useBloc(UserInfoBloc);
  const errors = useBloc(ErrorSnackbarBloc);
  useBlocListener(subscribe, (next) => void redirectToKovCheckout(next.sessionId).then(() => userInfo.add(new GetCurrentUserEvent())), newSession);
  useBlocListener(subscribe, () => errors.add(new AddErrorEvent('Failed to move to payment', 'subscribe_loading')), sessionFailed);
  return subscribe;
}
