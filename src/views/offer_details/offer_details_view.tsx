/*
 * Draws the offer page from its props alone and keeps no state of its own. The loading status
 * picks the body: the offer, a failure text with a retry button, or a spinner. Texts, picture
 * address and sign-up address pass through the decision functions first, so a missing value
 * becomes "/" or leaves its element out. Presses go back to the caller through the two callbacks.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import type { ClinicOfferDTO } from '@/korvel_api_client';
import { LoadingStatus } from '@/shared/result/loading_status';
import { HtmlText } from '@/widgets/html/html_text';
import { KovAppBar } from '@/widgets/kov_app_bar';
import { KovPrimaryButton } from '@/widgets/kov_buttons';
import { KovGradient } from '@/widgets/kov_gradient';
import { KovSpinner } from '@/widgets/kov_spinner';
import { KovText } from '@/widgets/kov_text';
import { KovColors, KovTextStyles } from '@/widgets/theme/kov_theme';
import { offerImageUrl, shownText, signUpUrl } from './offer_details_decisions';

/**
 * Exported so that the test looks for the same text that the screen shows.
 */
export const offerLoadFailedText = 'This offer could not be loaded.';

export interface OfferDetailsViewProps {
  readonly isLoading: LoadingStatus;
  /**
   * May be absent in any status; a success without an offer is drawn as still loading.
   */
  readonly offer?: ClinicOfferDTO;
  readonly apiBaseUrl: string;
  readonly onRetry: () => void;
  /**
   * Receives the address that signUpUrl let through, trimmed, not the raw offerURL.
   */
  readonly onSignUp: (url: string) => void;
}

/** "Your Offer": one offer of the clinic in full, with its sign-up link. */
export function OfferDetailsView({ isLoading, offer, apiBaseUrl, onRetry, onSignUp }: OfferDetailsViewProps) {
  // The order of the cases matters. Success counts only together with an offer, failed comes next,
  // and whatever is left falls through to the spinner, so a status without a case of its own never
  // gives an empty page.
  return (
    <View style={styles.page} testID="route-offerDetails">
      <KovAppBar title="Your Offer" />
      {isLoading === LoadingStatus.success && offer ? (
        <Offer offer={offer} apiBaseUrl={apiBaseUrl} onSignUp={onSignUp} />
      ) : isLoading === LoadingStatus.failed ? (
        <View style={styles.centred}>
          <KovText variant="body" style={styles.failed}>
            {offerLoadFailedText}
          </KovText>
          <KovPrimaryButton text="Try again" width={200} onPressed={onRetry} testID="offer-retry" />
        </View>
      ) : (
        <View style={styles.centred}>
          <KovSpinner color={KovColors.primary} size="large" testID="offer-loading" />
        </View>
      )}
    </View>
  );
}

/**
 * The scrolling body of a loaded offer. It is drawn only with an offer at hand, so it needs no
 * check of its own for a missing one.
 */
function Offer({ offer, apiBaseUrl, onSignUp }: { offer: ClinicOfferDTO; apiBaseUrl: string; onSignUp: (url: string) => void }) {
  const image = offerImageUrl(offer, apiBaseUrl);
  const url = signUpUrl(offer);
  return (
    <ScrollView contentContainerStyle={styles.content}>
      {image ? <Image source={{ uri: image }} style={styles.image} resizeMode="cover" testID="offer-image" accessibilityIgnoresInvertColors /> : null}
      <View style={styles.gap40} />
      <View style={styles.header}>
        <KovGradient colors={[KovColors.white, KovColors.lightBlue]} from={[0.5, 0]} to={[0.5, 1]} />
        <KovText style={styles.company}>{shownText(offer.offerCompanyName)}</KovText>
        <KovText style={styles.title}>{shownText(offer.offerHeader)}</KovText>
        <KovText style={styles.subtitle}>{shownText(offer.offerSubHeader)}</KovText>
      </View>
      <View style={styles.details}>
        <View style={styles.panel}>
          <HtmlText html={offer.htmlDescription ?? ''} plain textStyle={styles.paragraph} boldStyle={styles.bold} testID="offer-description" />
          {url ? (
            <View style={styles.signUp}>
              <KovPrimaryButton text="Sign Up Now" trailingIcon="language" onPressed={() => onSignUp(url)} testID="offer-sign-up" />
            </View>
          ) : null}
        </View>
      </View>
      <View style={styles.gap20} />
    </ScrollView>
  );
}

/**
 * The shared text styles are spread first, so the sizes and colours after them win. The image's
 * height of 200 equals the height requested for the picture. The details' light blue is the colour
 * the header's gradient ends in, so it shows on behind the panel's rounded top corners without a
 * seam.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KovColors.white },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 20, paddingHorizontal: 32 },
  failed: { textAlign: 'center', color: KovColors.grey },
  content: { flexGrow: 1 },
  image: { width: '100%', height: 200 },
  gap20: { height: 20 },
  gap40: { height: 40 },
  header: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 8 },
  company: { ...KovTextStyles.headline, fontWeight: '500', color: KovColors.darkGrey, textAlign: 'center', marginBottom: 20 },
  title: { ...KovTextStyles.headline, fontSize: 30, lineHeight: 36, textAlign: 'center', marginBottom: 20 },
  subtitle: { ...KovTextStyles.body, color: KovColors.darkGrey, textAlign: 'center', marginBottom: 20 },
  details: { backgroundColor: KovColors.lightBlue },
  panel: { backgroundColor: KovColors.white, borderTopLeftRadius: 40, borderTopRightRadius: 40, paddingHorizontal: 24, paddingTop: 32, paddingBottom: 24 },
  paragraph: { color: KovColors.darkGrey },
  bold: { color: KovColors.paragraphBold },
  signUp: { marginTop: 30 },
});
