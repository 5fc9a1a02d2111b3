/*
 * Lays out the home screen as one scrolling page, with the consult buttons in a white header and a
 * rounded panel of sections below it. Data comes down from HomePage through HomeViewProps, and
 * presses go back up through its callbacks, so no component here holds state or navigates.
 * AppointmentsSection is the exception to that data path: it is given just an axis, so what it
 * lists does not pass through these props. Decisions such as which membership card to show or
 * which texts a questionnaire gets are taken in home_decisions, and the components turn the
 * results into elements.
 */
import React from 'react';
import { Image, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import type { ClinicOfferDTO, QuestionnaireGroupListDTO } from '@/korvel_api_client';
import { AppointmentsSection } from '@/views/appointments/appointments_section';
import { Offers } from '@/views/membership/membership_offers';
import { headingA11y } from '@/widgets/accessibility';
import { kovAssets } from '@/widgets/assets/kov_assets';
import { KovIcon, type KovIconName } from '@/widgets/icons/kov_icon';
import { KovAppBar } from '@/widgets/kov_app_bar';
import { KovPrimaryButton, KovSecondaryButton } from '@/widgets/kov_buttons';
import { KovSpinner } from '@/widgets/kov_spinner';
import { KovText } from '@/widgets/kov_text';
import { StepDescriptionTable } from '@/widgets/step_description_table';
import { KovColors, kovShadow, KovTextStyles, minTouchTarget } from '@/widgets/theme/kov_theme';
import { type MembershipCard, questionnaireCardTexts, questionnaireImage } from './home_decisions';

/**
 * These keys travel through both consult callbacks to HomePage, whose consultArgs looks up a
 * record type for each: 'vet' gives gpConsult, 'behaviour' gives behaviourConsult and 'nutrition'
 * gives nutrition. A new product needs an entry there as well as a button in Header.
 */
export type ConsultProduct = 'vet' | 'behaviour' | 'nutrition';

export interface HomeViewProps {
  readonly membershipCard: MembershipCard;
  /** Undefined: no questionnaire section at all. */
  readonly questionnaireGroups?: readonly QuestionnaireGroupListDTO[];
  readonly apiBaseUrl: string;
  /** The pets are loading: the tracker buttons wait. */
  readonly petsLoading: boolean;
  /**
   * HomePage takes these from the membership state, not from the home state that holds the
   * questionnaire groups.
   */
  readonly offers: readonly ClinicOfferDTO[];
  /**
   * The pull-down indicator is controlled by this value: onRefresh must lead to true, and a later
   * false ends the spin. HomePage sets true at once and false after its 1500 ms wait, when the
   * reload has been requested but may still be running.
   */
  readonly refreshing: boolean;
  readonly onRefresh: () => void;
  readonly onConsult: (product: ConsultProduct) => void;
  /** A press on a consult product has started: its tap may follow. */
  readonly onConsultPressStart: (product: ConsultProduct) => void;
  readonly onSelectMembership: () => void;
  /**
   * HomePage checks the pets when this is called: with no trackable pet and a known client it
   * opens the pet form before the tracker. A call made while the pets are still loading could
   * therefore send an owner who has pets to that form, which is why petsLoading goes to the
   * buttons.
   */
  readonly onTakeQuestionnaire: (group: QuestionnaireGroupListDTO) => void;
  readonly onOpenOffer: (offer: ClinicOfferDTO) => void;
}

/**
 * Pairs of title and explanation, handed to StepDescriptionTable in this order. The const
 * assertion keeps each entry a fixed pair instead of a string array of unknown length.
 */
const howItWorks = [
  ['Choose pet', 'Choose the pet you are concerned about'],
  ['Select Service', 'Select the service you want to use'],
  ['Consult', 'Consult a qualified expert instantly or book a time slot'],
  ['Report', 'Receive a detailed follow-up report'],
] as const;

/** The home page as the state gives it: it renders and reports presses, nothing more. */
export function HomeView(props: HomeViewProps) {
  return (
    <View style={styles.page} testID="route-Home">
      <KovAppBar showLogo fullLogo={false} centerTitle={false} bottomOpacity={0} actions={[<Bell key="bell" />]} />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={props.refreshing} onRefresh={props.onRefresh} colors={[KovColors.primary]} tintColor={KovColors.primary} />}
        testID="home-list"
      >
        <Header onConsult={props.onConsult} onPressStart={props.onConsultPressStart} />
        <View style={styles.content}>
          <MembershipSection card={props.membershipCard} onSelect={props.onSelectMembership} />
          {props.questionnaireGroups ? (
            <Questionnaires
              groups={props.questionnaireGroups}
              apiBaseUrl={props.apiBaseUrl}
              petsLoading={props.petsLoading}
              onTake={props.onTakeQuestionnaire}
            />
          ) : null}
          <AppointmentsSection axis="horizontal" />
          <KovText style={styles.heading} {...headingA11y(2)}>Your Offers</KovText>
          <Offers offers={props.offers} onOpen={props.onOpenOffer} />
          <KovText style={styles.heading} {...headingA11y(2)}>How it works</KovText>
          <HowItWorks />
        </View>
      </ScrollView>
    </View>
  );
}

function Bell() {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Notifications" onPress={() => undefined} style={styles.bell} hitSlop={4}>
      <KovIcon name="notifications" color={KovColors.text} />
    </Pressable>
  );
}

/**
 * Each button must name the same product in both callbacks. HomePage builds the arguments for
 * loading ahead and for opening from that name, so a mismatch would prepare one product's
 * information and then open another's.
 */
function Header({ onConsult, onPressStart }: { onConsult: (product: ConsultProduct) => void; onPressStart: (product: ConsultProduct) => void }) {
  return (
    <View style={styles.header}>
      <KovText style={styles.title} {...headingA11y(1)}>{'Welcome \nto Korvel'}</KovText>
      <View style={styles.captionRow}>
        <View style={styles.captionLine} />
        <KovText style={styles.caption}>{'WHAT WOULD YOU LIKE \n TO DO TODAY?'}</KovText>
        <View style={styles.captionLine} />
      </View>
      <View style={styles.buttons}>
        <KovPrimaryButton text="Speak to a Vet" onPressed={() => onConsult('vet')} onPressStart={() => onPressStart('vet')} testID="home-speak-to-vet" />
        <KovSecondaryButton
          text="Speak to a Behaviorist"
          onPressed={() => onConsult('behaviour')}
          onPressStart={() => onPressStart('behaviour')}
          testID="home-speak-to-behaviorist"
        />
        <KovSecondaryButton
          text="Seek Nutrition Advice"
          onPressed={() => onConsult('nutrition')}
          onPressStart={() => onPressStart('nutrition')}
          testID="home-nutrition"
        />
      </View>
    </View>
  );
}

function MembershipSection({ card, onSelect }: { card: MembershipCard; onSelect: () => void }) {
  // Returning null adds no child to the panel, so its 16-point gap is not doubled where the card
  // would have stood.
  if (card === 'none') return null;
  if (card === 'progress') {
    return (
      <View style={styles.progress}>
        <KovSpinner color={KovColors.primary} testID="home-membership-progress" />
      </View>
    );
  }
  // Reached for whatever value is neither 'none' nor 'progress'. A value added to MembershipCard
  // would also end up here, inviting the owner to select a membership, unless it gets its own
  // branch above.
  return (
    <View style={[styles.card, styles.membership]} testID="home-membership-card">
      <View style={styles.membershipRow}>
        <Image source={kovAssets['assets/png/membership_star.png']} style={styles.star} accessibilityIgnoresInvertColors />
        <KovText style={styles.membershipText} numberOfLines={5} ellipsizeMode="tail">
          {"You haven't selected\nyour Membership yet?"}
        </KovText>
      </View>
      <KovSecondaryButton text="Select Membership" trailingIcon="arrowForward" height={48} onPressed={onSelect} />
    </View>
  );
}

/**
 * Returns a fragment, so each card is a direct child of the panel and gets the panel's gap. An
 * empty list adds no element, which looks the same as leaving the section out.
 */
function Questionnaires(props: {
  groups: readonly QuestionnaireGroupListDTO[];
  apiBaseUrl: string;
  petsLoading: boolean;
  onTake: (group: QuestionnaireGroupListDTO) => void;
}) {
  return (
    <>
      {props.groups.map((group) => {
        const texts = questionnaireCardTexts(group);
        // Either the marker 'dog', which stands for the bundled picture, or a value that Image
        // takes directly as its source. The marker has to be swapped below, since a bare string is
        // not an image source.
        const image = questionnaireImage(group, props.apiBaseUrl);
        // The group id serves as React key and as part of the testID, so ids must be distinct
        // within the list. All the cards share one petsLoading, so their buttons wait and become
        // ready together.
        return (
          <View key={group.questionnaireGroupID} style={[styles.card, styles.questionnaire]} testID={`home-questionnaire-${group.questionnaireGroupID}`}>
            <View style={styles.questionnaireTexts}>
              <KovText style={styles.cardTitle}>{texts.title}</KovText>
              <KovText style={styles.cardDescription}>{texts.description}</KovText>
              <KovPrimaryButton text={texts.button} height={44} isLoading={props.petsLoading} onPressed={() => props.onTake(group)} />
            </View>
            <Image
              source={image === 'dog' ? kovAssets['assets/png/dog.png'] : image}
              style={styles.questionnaireImage}
              resizeMode="cover"
              accessibilityIgnoresInvertColors
            />
          </View>
        );
      })}
    </>
  );
}

/**
 * Each name is also the React key of its circle, so it may appear once. The row is read out as a
 * single image with a fixed label, which has to be changed together with this list.
 */
const technologies: readonly KovIconName[] = ['videocam', 'call', 'chatBubble'];

/**
 * The circles are 56 wide and each after the first moves 12 to the left, so three take 56 + 44 +
 * 44 = 144. Their border has the panel's own colour, which keeps the overlapping white discs
 * visibly apart.
 */
function HowItWorks() {
  return (
    <View style={styles.howItWorks}>
      <StepDescriptionTable steps={howItWorks} />
      <KovText style={styles.howItWorksText}>{'Speak to an experienced vet in video, audio\nand text chat.'}</KovText>
      <View style={styles.technologies} accessible role="img" aria-label="Video call, call and chat">
        {technologies.map((name, index) => (
          <View key={name} style={[styles.technology, index > 0 && styles.overlap]}>
            <KovIcon name={name} color={KovColors.primary} size={26} />
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * How far the rounded panel slides up over the header. The header adds the same amount to its
 * bottom padding, 24 + 18 = 42, so 24 stays free below the buttons. It is unrelated to
 * styles.overlap, which shifts the circles, and must be declared before the style sheet, which
 * reads it as the module loads.
 */
const overlap = 18;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KovColors.white },
  scroll: { flex: 1, backgroundColor: KovColors.pageGround },
  scrollContent: { flexGrow: 1, backgroundColor: KovColors.pageGround },
  bell: { width: minTouchTarget + 4, height: minTouchTarget + 4, alignItems: 'center', justifyContent: 'center' },
  header: { backgroundColor: KovColors.white, paddingHorizontal: 24, paddingTop: 8, paddingBottom: 24 + overlap },
  title: { ...KovTextStyles.headline, fontSize: 30, lineHeight: 36, textAlign: 'center' },
  captionRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12, marginTop: 18, marginBottom: 22 },
  captionLine: { width: 36, height: 2, borderRadius: 1, backgroundColor: KovColors.primaryMuted },
  caption: { ...KovTextStyles.caption, color: KovColors.primary, letterSpacing: 1.2, textAlign: 'center', lineHeight: 18 },
  buttons: { gap: 12 },
  content: {
    marginTop: -overlap,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    backgroundColor: KovColors.pageGround,
    paddingHorizontal: 16,
    paddingTop: 20,
    paddingBottom: 32,
    gap: 16,
  },
  progress: { alignItems: 'center', paddingVertical: 16 },
  card: { backgroundColor: KovColors.white, borderRadius: 16, padding: 16, ...kovShadow(2) },
  membership: { gap: 14 },
  membershipRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  star: { width: 52, height: 52 },
  membershipText: { ...KovTextStyles.titleMedium, flex: 1 },
  questionnaire: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  questionnaireTexts: { flex: 1, gap: 6 },
  cardTitle: { ...KovTextStyles.titleMedium },
  cardDescription: { ...KovTextStyles.bodySmall, marginBottom: 6 },
  questionnaireImage: { width: 80, height: 80, borderRadius: 14 },
  heading: { ...KovTextStyles.title, marginTop: 8, marginBottom: -4 },
  howItWorks: { backgroundColor: KovColors.primary, borderRadius: 20, padding: 20, gap: 20 },
  howItWorksText: { ...KovTextStyles.body, color: KovColors.white, textAlign: 'center', lineHeight: 21 },
  technologies: { flexDirection: 'row', justifyContent: 'center' },
  technology: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: KovColors.white,
    borderWidth: 3,
    borderColor: KovColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  overlap: { marginLeft: -12 },
});
