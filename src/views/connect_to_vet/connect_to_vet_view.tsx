/*
 * Renders the introduction to the practice search as one scrolling page: a gradient header, then a
 * white panel with information cards and the buttons. The view keeps no state; whether a back
 * arrow is shown and what a press does come in as props, so the caller owns navigation. Without a
 * back arrow the layout changes in two places that belong together: the page takes over the top
 * inset and the header gets more padding.
 */
import React, { useContext } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { headingA11y } from '@/widgets/accessibility';
import { imageSourceOf } from '@/widgets/assets/image_source';
import { ColorfulContainer } from '@/widgets/colorful_container';
import { KovIcon, type KovIconName } from '@/widgets/icons/kov_icon';
import { KovAppBar } from '@/widgets/kov_app_bar';
import { KovSecondaryButton } from '@/widgets/kov_buttons';
import { KovGradient } from '@/widgets/kov_gradient';
import { KovText } from '@/widgets/kov_text';
import { KovColors } from '@/widgets/theme/kov_theme';
import { Button } from './connect_to_vet_button';

/**
 * What the introduction needs from its page. The three handlers go straight to their buttons, so a
 * change of what a press does belongs in the caller.
 */
export interface ConnectToVetViewProps {
  /** Whether a page lies below to go back to. */
  readonly canGoBack: boolean;
  readonly onSearchByPostcode: () => void;
  readonly onUseMyLocation: () => void;
  readonly onMaybeLater: () => void;
}

/** The introduction to the practice search: what connecting gives, and the two ways to search. */
export function ConnectToVetView({ canGoBack, onSearchByPostcode, onUseMyLocation, onMaybeLater }: ConnectToVetViewProps) {
  // The context value is null when no provider sits above, hence the fallback to 0 below. The
  // library's useSafeAreaInsets hook would throw in that case.
  const insets = useContext(SafeAreaInsetsContext);
  // The bar has no title, only the back arrow: with nothing to go back to it would be an empty
  // band, so the page then starts with its header.
  return (
    <View style={[styles.page, !canGoBack && { paddingTop: insets?.top ?? 0 }]} testID="connect-to-vet-page">
      {canGoBack ? <KovAppBar /> : null}
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        <View style={[styles.header, !canGoBack && styles.headerAtTop]}>
          <KovGradient colors={[KovColors.white, KovColors.lightBlue]} from={[0, 0]} to={[0, 1]} />
          <Image source={imageSourceOf({ asset: 'assets/png/my-vet.png' })} style={styles.picture} resizeMode="contain" testID="connect-to-vet-picture" />
          <KovText {...headingA11y(1)} style={styles.title}>
            Connect with your Vet
          </KovText>
          <KovText style={styles.intro}>
            Connect now so you can share pet reports, find out information such as opening times and book appointments all through Korvel.
          </KovText>
        </View>
        <View style={styles.panel}>
          <InfoCards />
          <View style={styles.buttons}>
            <Button icon="search" text="Search by Postcode" onPressed={onSearchByPostcode} testID="connect-to-vet-postcode" />
            <Button icon="locationOn" text="Use My Location" onPressed={onUseMyLocation} testID="connect-to-vet-location" />
            <KovSecondaryButton text="Maybe Later" height={60} borderWidth={2} borderRadius={30} backgroundColor={KovColors.white} onPressed={onMaybeLater} testID="connect-to-vet-later" />
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

/** What connecting gives, for information only. */
function InfoCards() {
  // The two columns share the width equally through flex: 1. The left one stacks two cards and the
  // right one holds a single card, whose own flex: 1 lets it fill the height of the row, because
  // children of a row are stretched by default.
  return (
    <View style={styles.cards} testID="connect-to-vet-cards">
      <View style={styles.half}>
        <ColorfulContainer fillColor={KovColors.vetInfoBlue} borderColor={KovColors.vetInfoBlueBorder} style={styles.card}>
          <Card icon="info" text="Info" />
        </ColorfulContainer>
        <ColorfulContainer fillColor={KovColors.vetInfoGreen} borderColor={KovColors.vetInfoGreenBorder} style={styles.card}>
          <Card icon="email" text="Share Pet Reports" />
        </ColorfulContainer>
      </View>
      <View style={styles.half}>
        <ColorfulContainer fillColor={KovColors.vetInfoYellow} borderColor={KovColors.vetInfoYellowBorder} style={styles.card}>
          <Card icon="dateRange" text="Book Physical Appointments" note="(coming soon)" />
        </ColorfulContainer>
      </View>
    </View>
  );
}

/**
 * The booking card is the one that passes a note. An absent or empty note leaves the line out, so
 * the card then ends after its text.
 */
function Card({ icon, text, note }: { icon: KovIconName; text: string; note?: string }) {
  return (
    <View style={styles.cardContent}>
      <KovIcon name={icon} color={KovColors.darkGrey} size={24} />
      <KovText style={styles.cardText}>{text}</KovText>
      {note ? <KovText style={styles.cardNote}>{note}</KovText> : null}
    </View>
  );
}

/**
 * flexGrow on scrollContent and panel lets the white panel reach the bottom of a screen taller
 * than the content, while longer content still scrolls. headerAtTop replaces the header's top
 * padding of 10 with 30 because it comes later in the style array. The light blue of the scroll
 * view shows behind the panel's rounded corners and continues the colour in which the header's
 * gradient ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KovColors.white },
  scroll: { flex: 1, backgroundColor: KovColors.lightBlue },
  scrollContent: { flexGrow: 1 },
  header: { alignItems: 'center', paddingHorizontal: 30, paddingTop: 10, paddingBottom: 25 },
  headerAtTop: { paddingTop: 30 },
  picture: { width: 150, height: 150 },
  title: { marginTop: 12, fontSize: 20, fontWeight: '700', color: KovColors.text, textAlign: 'center' },
  intro: { marginTop: 8, fontSize: 15, lineHeight: 21, color: KovColors.grey, textAlign: 'center' },
  panel: { flexGrow: 1, backgroundColor: KovColors.white, borderTopLeftRadius: 40, borderTopRightRadius: 40, paddingHorizontal: 20, paddingTop: 30, paddingBottom: 30 },
  cards: { flexDirection: 'row', gap: 12 },
  half: { flex: 1, gap: 12 },
  card: { flex: 1 },
  cardContent: { alignItems: 'center', paddingVertical: 12, paddingHorizontal: 8, gap: 6 },
  cardText: { fontSize: 14, fontWeight: '500', color: KovColors.text, textAlign: 'center' },
  cardNote: { fontSize: 13, color: KovColors.grey, textAlign: 'center' },
  buttons: { marginTop: 30, gap: 16 },
});
