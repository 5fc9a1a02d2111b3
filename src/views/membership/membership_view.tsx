/*
 * Lays out the membership screen from props alone, holding no state of its own. The loading status
 * picks between a spinner, a bare page and the full content. For the full content the state is
 * turned into a card model and table values by the membership utilities, and the callbacks pass
 * unchanged to the card above and the table below.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { MembershipState } from '@/bloc/membership/membership_state';
import type { ClinicOfferDTO } from '@/korvel_api_client';
import { LoadingStatus } from '@/shared/result/loading_status';
import { KovSpinner } from '@/widgets/kov_spinner';
import { KovColors } from '@/widgets/theme/kov_theme';
import { ClientSubscriptionInfo, type CodeFieldProps } from './membership_card';
import { isComparisonMode, membershipCard, parseSubscriptionAmount } from './membership_utilities';
import { SubscriptionInfo } from './subscription_info';

export interface MembershipViewProps {
  readonly state: MembershipState;
  /** A checkout session is being made: the subscribe button spins. */
  readonly subscribing: boolean;
  readonly canGoBack: boolean;
  /**
   * Built by the page, which owns the text controller, focus and error text; the view only
   * forwards it to the card.
   */
  readonly codeField: CodeFieldProps;
  readonly onBack: () => void;
  readonly onSubscribe: () => void;
  readonly onOpenOffer: (offer: ClinicOfferDTO) => void;
  readonly onUpdateMembership: () => void;
  /**
   * Reachable by members only, because the table shows its link just when isSubscribed is true.
   */
  readonly onUpdateSubscription: () => void;
}

/**
 * The membership screen as the membership state gives it: a spinner while it loads, else the
 * membership card on the dark ground above the price table, the offers and the links.
 */
export function MembershipView(props: MembershipViewProps) {
  const { state } = props;
  if (state.loadingStatus === LoadingStatus.loading) {
    return (
      <View style={[styles.page, styles.centred]} testID="route-membership">
        <KovSpinner color={KovColors.white} size="large" testID="membership-loading" />
      </View>
    );
  }
  // An empty result leaves the plain navy page with no card and no way to subscribe. The remaining
  // statuses, failed included, fall through to the full content below.
  if (state.loadingStatus === LoadingStatus.empty) return <View style={styles.page} testID="route-membership" />;
  // The "handled" setting lets a tap on a button work while the keyboard is open, instead of being
  // spent on closing it. The table's amount ignores trials and promotion codes, so it can read
  // £12.99 above a card offering £0.00.
  return (
    <View style={styles.page} testID="route-membership">
      <ScrollView style={styles.page} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <ClientSubscriptionInfo
          card={membershipCard(state)}
          isSubscribed={state.isSubscribed}
          subscribing={props.subscribing}
          canGoBack={props.canGoBack}
          codeField={props.codeField}
          onBack={props.onBack}
          onSubscribe={props.onSubscribe}
        />
        <SubscriptionInfo
          comparison={isComparisonMode(state)}
          amount={parseSubscriptionAmount(state)}
          interval={state.digitalIntervalTypeName}
          services={state.services}
          offers={state.clinicOffers}
          isSubscribed={state.isSubscribed}
          onOpenOffer={props.onOpenOffer}
          onUpdateMembership={props.onUpdateMembership}
          onUpdateSubscription={props.onUpdateSubscription}
        />
      </ScrollView>
    </View>
  );
}

/**
 * The content grows to at least the screen's height, which lets the white panel, itself growing,
 * reach the bottom when there is little to show.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KovColors.navy },
  centred: { alignItems: 'center', justifyContent: 'center' },
  content: { flexGrow: 1 },
});
