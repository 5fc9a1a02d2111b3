/*
 * Connects the wizard, the membership and the payment bloc to the plain `PaymentView`. On each
 * render the wizard's state goes through the functions of `payment_decisions` and comes out as
 * props; the view's callbacks go back as events or as navigation. Beside the rendering, two
 * listeners on the wizard react to changes: one runs the checkout of a new session, the other
 * drops the code field's focus when the step changes. Both stay quiet while the membership details
 * load.
 */
import { useEffect, useRef, useState } from 'react';
import { MembershipBloc } from '@/bloc/membership/membership_bloc';
import { redirectToKovCheckout } from '@/modules/stripe/kov_stripe';
import { facility } from '@/platform/app_facilities';
import { AppServicesKey } from '@/provider_keys';
import { RouteNames } from '@/route_names';
import { GlobalContextService } from '@/routes/global_context_service';
import { useBlocListener } from '@/shared/bloc/hooks';
import { useBloc, useBlocState } from '@/shared/bloc/react';
import { LoadingStatus } from '@/shared/result/loading_status';
import { useMembershipCheckout } from '@/views/membership/use_membership_checkout';
import { TalkToVetBloc } from '@/views/talk_to_vet/talk_to_vet_bloc/talk_to_vet_bloc';
import { PromoCodeInputEvent, ValidatePromoCodeEvent } from '@/views/talk_to_vet/talk_to_vet_bloc/talk_to_vet_event';
import type { TalkToVetState } from '@/views/talk_to_vet/talk_to_vet_bloc/talk_to_vet_state';
import { showPermissionsRequiredSheet } from '@/views/talk_to_vet/talk_to_vet_sheets';
import { useFocusNode } from '@/widgets/kov_text_field';
import { useTextEditingController } from '@/widgets/text_editing_controller';
import { PaymentBloc, PromoCodeFocusEvent } from './payment_bloc';
import { codeField, defaultDisclaimer, disclaimerPieces, membershipBlock, priceLines } from './payment_decisions';
import { newSessionOnce, onSessionIdChanged, type PaymentSessionContext } from './payment_session';
import { PaymentView } from './payment_view';

const stepChanged = (previous: TalkToVetState, next: TalkToVetState) => previous.selectedStepIndex !== next.selectedStepIndex;

/**
 * The wizard's payment step: reads the wizard, the membership and the membership checkout,
 * opens the consult's checkout for each new session and turns the field's input into events.
 */
export function PaymentStep({ isAsync }: { isAsync: boolean }) {
  const wizard = useBloc(TalkToVetBloc);
  const payment = useBloc(PaymentBloc);
  const membership = useBloc(MembershipBloc);
  const services = useBloc(AppServicesKey);
  const subscribe = useMembershipCheckout();
  const state = useBlocState(wizard);
  const membershipState = useBlocState(membership);
  const codeController = useTextEditingController();
  const codeFocus = useFocusNode();
  const [codeFocused, setCodeFocused] = useState(false);

  // Built on the first render and kept in a ref, so a checkout that is still open works with the
  // same context across re-renders. It holds the wizard itself, not a state, so
  // `onSessionIdChanged` reads the wizard's state as it is at that moment.
  const sessionContext = useRef<PaymentSessionContext | null>(null);
  sessionContext.current ??= {
    wizard,
    permissions: facility('permissions'),
    packageInfo: services.packageInfo,
    deviceInfo: facility('deviceInfo'),
    permissionsRequired: () => showPermissionsRequiredSheet(facility('permissions')),
    openCheckout: (sessionId) => redirectToKovCheckout(sessionId),
  };
  // `newSessionOnce()` runs on each render, but the ref keeps the first result. The set of seen
  // ids therefore lasts as long as the component is mounted; a fresh one per render would let a
  // spent id through again.
  const newSession = useRef(newSessionOnce()).current;
  // Only `loading` holds the step back; a failed load shows the step as a successful one does.
  const active = state.loadingMembershipDetails !== LoadingStatus.loading;
  // `active` stands first on purpose: `newSession` marks an id as seen when asked, so asking it
  // during loading would use up the id without opening its checkout.
  useBlocListener(wizard, (next) => void onSessionIdChanged(sessionContext.current!, next), (previous, next) => active && newSession(previous, next));
  useBlocListener(wizard, () => payment.add(new PromoCodeFocusEvent(false)), (previous, next) => active && stepChanged(previous, next));
  // Leaving the step while the field has the focus may bring no blur, so the unmount reports the
  // lost focus itself.
  useEffect(() => () => payment.add(new PromoCodeFocusEvent(false)), [payment]);

  // The focus is kept twice: locally for the APPLY button, and in the payment bloc for whoever
  // listens there.
  const focusChanged = (focused: boolean) => {
    setCodeFocused(focused);
    payment.add(new PromoCodeFocusEvent(focused));
  };
  const validate = () => {
    payment.add(new PromoCodeFocusEvent(false));
    wizard.add(new ValidatePromoCodeEvent());
  };

  // `||` lets an empty policy text fall back to the default disclaimer and an empty `unhideCode`
  // become undefined. The price before the code uses `??` instead, so a price of 0 stays a price
  // and can still yield the note that the code costs more.
  return (
    <PaymentView
      loading={!active}
      isAsync={isAsync}
      membership={membershipBlock(state)}
      disclaimer={disclaimerPieces(membershipState.selectedClinicProvider?.paymentPagePolicyText || defaultDisclaimer)}
      code={codeField(state, wizard.priceBeforeCode?.amountToPay ?? null)}
      codeController={codeController}
      codeFocus={codeFocus}
      codeFocused={codeFocused}
      prices={priceLines(state)}
      onCodeChanged={(text) => wizard.add(new PromoCodeInputEvent(text))}
      onCodeFocusChanged={focusChanged}
      onCodeSubmitted={validate}
      onApply={() => {
        // The blur takes APPLY away through `focusChanged(false)`; `validate` reports the lost
        // focus again because a submit from the keyboard reaches it without this blur.
        codeFocus.current?.blur();
        validate();
      }}
      onRemoveCode={() => {
        // The field's text and the wizard's code are held separately, so both are emptied;
        // otherwise the removed code would still stand in the field that comes back.
        codeController.setText('');
        wizard.add(new PromoCodeInputEvent(''));
      }}
      onTerms={(tabIndex) => void GlobalContextService.navigator.push(RouteNames.termsOfService, { tabIndex })}
      onAddPartner={() => void GlobalContextService.navigator.push(RouteNames.partners, { isFirstSignUp: false, isTalkToVet: true })}
      onSubscribe={() => void subscribe.subscribe(membershipState.unhideCode || undefined)}
      onMembershipDetails={() => void GlobalContextService.navigator.push(RouteNames.membership, { isTalkToVet: true })}
    />
  );
}
