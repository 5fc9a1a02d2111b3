// What the payment step does with a new checkout session of the consult: the live consult's
// permissions, the checkout page, then the record (or the ticket of an asynchronous consult).
import { CheckoutResponse } from '@/modules/stripe/checkout_response';
import type { Permissions } from '@/platform/permissions/permissions';
import { type ConsultCreationContext, requestConsultPermissions, sendConsultCreation } from '@/views/talk_to_vet/talk_to_vet_actions';
import type { TalkToVetEvent } from '@/views/talk_to_vet/talk_to_vet_bloc/talk_to_vet_event';
import type { TalkToVetState } from '@/views/talk_to_vet/talk_to_vet_bloc/talk_to_vet_state';

export interface PaymentSessionContext extends ConsultCreationContext {
  readonly wizard: { readonly state: TalkToVetState; add(event: TalkToVetEvent): void };
  readonly permissions: Permissions;
  /** "Permissions are required", whose "Okay" opens the system settings. */
  readonly permissionsRequired: () => Promise<void>;
  /** Opens the hosted checkout of the session and gives how it ended. */
  readonly openCheckout: (sessionId: string) => Promise<CheckoutResponse>;
}

/** A new session id: the wizard's checkout made a session to pay. */
export function isNewSession(previous: TalkToVetState, next: TalkToVetState): boolean {
  return previous.sessionId !== next.sessionId && next.sessionId !== null;
}

/**
 * `isNewSession` that takes each id once. A listener may see an older state again after a
 * newer one: a state that a holder emits while its subscribers are still being told of the
 * state before (the wizard clears itself from inside the reaction to the created record)
 * reaches the later subscribers first. The session of the older state is no new session.
 */
export function newSessionOnce(): (previous: TalkToVetState, next: TalkToVetState) => boolean {
  const seen = new Set<string>();
  return (previous, next) => {
    if (!isNewSession(previous, next) || seen.has(next.sessionId!)) return false;
    seen.add(next.sessionId!);
    return true;
  };
}

/**
 * Opens the checkout of `next`'s session (after the live consult's three permissions) and,
 * once the page ends at the success marker, asks the wizard to create the consult with that
 * session. The marker proves nothing: the server checks the session when the consult is
 * created. A cancel, a closed page or refused permissions create nothing.
 */
export async function onSessionIdChanged(context: PaymentSessionContext, next: TalkToVetState): Promise<void> {
  const sessionId = next.sessionId;
  if (sessionId === null) return;
  if (context.wizard.state.isAsync !== true && !(await requestConsultPermissions(context.permissions))) {
    await context.permissionsRequired();
    return;
  }
  const response = await context.openCheckout(sessionId);
  if (response !== CheckoutResponse.success) return;
  await sendConsultCreation(context, next.isAsync);
}
