import { combineLatest, filter, type Subscription, take } from 'rxjs';
import type { UserInfoState } from '@/bloc/user_info_bloc/user_info_state';
import { currentAndLater, type Watchable } from '@/shared/bloc';
import { InitTalkToVetEvent } from './talk_to_vet_event';
import type { TalkToVetState } from './talk_to_vet_state';

/** A user state the wizard can start for: a client record and a user with a clinic. */
export function userInfoValid(state: UserInfoState): boolean {
  return state.clientDTO !== undefined && state.userInfoDTO !== undefined && Boolean(state.userInfoDTO.clinicID);
}

/**
 * The start-up wait: once a valid user and the wizard's first non-empty `recordTypeId` are
 * both there, whichever comes last, sends `InitTalkToVetEvent` with the user's client, clinic
 * and subscription expiry; then again for every later valid user state, for as long as the
 * returned subscription lives. The record type counts once: a later one starts nothing.
 */
export function waitForUserAndProduct(
  userInfo: Watchable<UserInfoState>,
  wizard: Watchable<TalkToVetState>,
  send: (event: InitTalkToVetEvent) => void,
): Subscription {
  const users = currentAndLater(userInfo).pipe(filter(userInfoValid));
  const product = currentAndLater(wizard).pipe(
    filter((state) => state.recordTypeId !== null && state.recordTypeId !== ''),
    take(1),
  );
  return combineLatest([users, product]).subscribe(([user]) => {
    send(
      new InitTalkToVetEvent(
        user.clientDTO!.clientID,
        user.userInfoDTO!.clinicID!,
        user.userInfoDTO!.subscriptionExpirationDate ?? null,
      ),
    );
  });
}
