/*
 * Connects the membership screen to its state holders. MembershipBloc's state flows down through
 * useBlocState into MembershipView, and the view's callbacks come back as bloc events, a checkout
 * call or a route push. Transitions such as a failed load go to listeners instead, so they act
 * once and not on each render. Code entry runs in order: typing sends the text to the bloc, and
 * applying then asks for a check without passing the text again.
 */
import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useState } from 'react';
import { View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { MembershipBloc } from '@/bloc/membership/membership_bloc';
import { PromoCodeInputEvent, UpdateSubscriptionRenewalEvent, ValidatePromoCodeEvent } from '@/bloc/membership/membership_event';
import type { MembershipState } from '@/bloc/membership/membership_state';
import { RouteNames } from '@/route_names';
import { GlobalContextService } from '@/routes/global_context_service';
import { useRouteArgs } from '@/routes/use_route_args';
import { useBlocListener } from '@/shared/bloc/hooks';
import { useBloc, useBlocSelector, useBlocState } from '@/shared/bloc/react';
import { LoadingStatus } from '@/shared/result/loading_status';
import { showOkBottomSheet, showRenewalBottomSheet } from '@/widgets/dialog_utils';
import { AddErrorEvent, ErrorSnackbarBloc } from '@/widgets/error_snackbar/error_snackbar_bloc';
import { useFocusNode } from '@/widgets/kov_text_field';
import { useTextEditingController } from '@/widgets/text_editing_controller';
import { codeFieldError, isCodeApplied, isTalkToVet, subscribeCode } from './membership_utilities';
import { MembershipView } from './membership_view';
import { useMembershipCheckout } from './use_membership_checkout';

const { failed, loading, success } = LoadingStatus;

/**
 * Passes only the step into failed. A later state that is still failed raises no second toast,
 * while failed, loading, failed again does.
 */
const loadFailed = (previous: MembershipState, next: MembershipState) => previous.loadingStatus !== next.loadingStatus && next.loadingStatus === failed;
/**
 * Lets each change through, including the one into loading, which the listener ignores because
 * neither of its branches matches.
 */
const renewalChanged = (previous: MembershipState, next: MembershipState) => previous.updatingSubscriptionRenewal !== next.updatingSubscriptionRenewal;

/**
 * "membership": reads the app-wide membership and checkout-session holders, shows their
 * outcomes (toasts, the checkout page, the renewal sheet) and hands the view what to show.
 */
export function MembershipPage() {
  const membership = useBloc(MembershipBloc);
  // Besides returning the cubit, the hook registers the listeners that open the checkout page and
  // report a failed session.
  const subscribe = useMembershipCheckout();
  const errors = useBloc(ErrorSnackbarBloc);
  // Read straight from the context, which gives undefined outside a navigator where useNavigation
  // would throw; the back button is then hidden from use through canGoBack false.
  const navigation = useContext(NavigationContext);
  const insets = useContext(SafeAreaInsetsContext);
  const args = useRouteArgs(RouteNames.membership);
  // The snapshot for rendering. Subscribing reads membership.state at the press instead, so the
  // code is chosen from the state of that moment.
  const state = useBlocState(membership);
  const subscribing = useBlocSelector(subscribe, (s) => s.createCheckoutSession === loading);
  const codeController = useTextEditingController();
  const focusNode = useFocusNode();
  const [focused, setFocused] = useState(false);
  // Whether the field's text is the code checked last.
  const [codeApplied, setCodeApplied] = useState(false);

  useBlocListener(membership, () => errors.add(new AddErrorEvent('Membership not loaded', 'membership_loading')), loadFailed);
  useBlocListener(
    membership,
    (next) => {
      if (next.updatingSubscriptionRenewal === failed) errors.add(new AddErrorEvent('Failed to update autorenewal value', 'autorenewal_update_fail'));
      else if (next.updatingSubscriptionRenewal === success) void showOkBottomSheet('Successfuly updated autorenewal', 'Success');
    },
    renewalChanged,
  );

  const applyCode = () => {
    focusNode.current?.blur();
    // Set for the text now in the field, so that a check which finds nothing may show "Invalid
    // Promo Code"; the next edit clears it.
    setCodeApplied(true);
    membership.add(new ValidatePromoCodeEvent());
  };
  const updateSubscription = async () => {
    // Only an exact true sends the event; any other result of the sheet changes nothing.
    if ((await showRenewalBottomSheet()) === true) membership.add(new UpdateSubscriptionRenewalEvent(true));
  };

  return (
    <View style={{ flex: 1, paddingTop: insets?.top ?? 0 }}>
      <MembershipView
        state={state}
        subscribing={subscribing}
        canGoBack={navigation?.canGoBack() ?? false}
        codeField={{
          controller: codeController,
          focusNode,
          focused,
          checking: state.validatingUnhideCode === loading,
          applied: isCodeApplied(state),
          errorText: codeFieldError(state, codeApplied),
          onChanged: (text) => {
            // An earlier verdict does not belong to the edited text, so the invalid message goes
            // at the first keystroke.
            setCodeApplied(false);
            membership.add(new PromoCodeInputEvent(text));
          },
          onFocusChange: setFocused,
          onApply: applyCode,
        }}
        onBack={() => navigation?.goBack()}
        onSubscribe={() => void subscribe.subscribe(subscribeCode(membership.state))}
        onOpenOffer={(offer) => void GlobalContextService.navigator.push(RouteNames.offerDetails, { clinicOfferID: offer.clinicOfferID })}
        onUpdateMembership={() => void GlobalContextService.navigator.push(RouteNames.partners, { isFirstSignUp: false, isTalkToVet: isTalkToVet(args) })}
        onUpdateSubscription={() => void updateSubscription()}
      />
    </View>
  );
}
