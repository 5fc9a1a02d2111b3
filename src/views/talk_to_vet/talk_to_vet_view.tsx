import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { KovIcon } from '@/widgets/icons/kov_icon';
import { KovAppBar } from '@/widgets/kov_app_bar';
import { KovStepper } from '@/widgets/kov_stepper';
import { KovText } from '@/widgets/kov_text';
import { KovColors, KovTextStyles } from '@/widgets/theme/kov_theme';
import type { NextButton } from './talk_to_vet_screen_state';

/** What the footer shows: on the payment step the price, else nothing but its bar. */
export interface WizardFooter {
  /** Pounds; absent off the payment step. */
  readonly amountToPay?: number | null;
  readonly isFree?: boolean;
  readonly isMobility: boolean;
}

export interface TalkToVetViewProps {
  /** The product name; empty until the product is loaded. */
  readonly title: string;
  readonly spinner: boolean;
  readonly stepLabels: readonly string[];
  readonly currentStep: number;
  /** The screen of the current step. */
  readonly step: ReactNode;
  readonly showSkip: boolean;
  readonly footer: WizardFooter | null;
  readonly nextButton: NextButton;
  readonly onSkip: () => void;
  /** The app bar's arrow: true lets the screen close. */
  readonly onBack: () => Promise<boolean>;
  readonly onNext: () => void;
}

export const footerHeight = 72;

/** The consult request wizard: app bar, step bar, the current step, footer and next button. */
export function TalkToVetView(props: TalkToVetViewProps) {
  const { title, spinner, stepLabels, currentStep, step, showSkip, footer, nextButton, onSkip, onBack, onNext } = props;
  return (
    <View style={styles.page} testID="route-talkToVet">
      <KovAppBar
        title={title}
        centerTitle
        onBack={onBack}
        actions={
          showSkip
            ? [
                <Pressable key="skip" accessibilityRole="button" onPress={onSkip} style={styles.skip}>
                  <KovText style={styles.skipText}>SKIP</KovText>
                </Pressable>,
              ]
            : undefined
        }
      />
      {spinner ? (
        <View style={styles.centre}>
          <ActivityIndicator testID="talk-to-vet-spinner" size="large" color={KovColors.primary} />
        </View>
      ) : (
        <ScrollView contentContainerStyle={[styles.content, footer ? styles.contentAboveFooter : null]}>
          <KovStepper steps={stepLabels} currentStep={currentStep} />
          <View style={styles.step}>{step}</View>
        </ScrollView>
      )}
      {!spinner && footer ? <FooterBar footer={footer} /> : null}
      {!spinner && nextButton !== 'hidden' ? (
        <NextFab enabled={nextButton === 'enabled'} onPress={onNext} raised={footer !== null} />
      ) : null}
    </View>
  );
}

function FooterBar({ footer }: { footer: WizardFooter }) {
  const price =
    footer.isFree === true ? 'Free' : footer.amountToPay != null ? `£${footer.amountToPay.toFixed(2)}` : null;
  return (
    <View style={styles.footer} testID="talk-to-vet-footer">
      {price !== null ? (
        <>
          <KovText variant="bodySmall">To pay</KovText>
          <KovText variant="title">{price}</KovText>
        </>
      ) : (
        <KovText variant="bodySmall">{footer.isMobility ? 'Mobility questionnaire' : 'Attachments'}</KovText>
      )}
    </View>
  );
}

function NextFab({ enabled, onPress, raised }: { enabled: boolean; onPress: () => void; raised: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Next"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      testID="talk-to-vet-next"
      style={[styles.fab, { backgroundColor: enabled ? KovColors.primary : KovColors.border }, raised ? styles.fabRaised : null]}
    >
      <KovIcon name="arrowForward" color={KovColors.white} />
    </Pressable>
  );
}

/** Stands in for a step whose screen is not in the app yet. */
export function StepPlaceholder({ title }: { title: string }) {
  return (
    <View style={styles.placeholder} testID="talk-to-vet-step">
      <KovText variant="title" accessibilityRole="header">
        {title}
      </KovText>
      <KovText variant="bodySmall" style={styles.placeholderNote}>
        This step is coming soon.
      </KovText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KovColors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingTop: 12, paddingBottom: 96 },
  contentAboveFooter: { paddingBottom: footerHeight + 96 },
  step: { paddingHorizontal: 20, paddingTop: 20 },
  skip: { paddingHorizontal: 12, paddingVertical: 10 },
  skipText: { ...KovTextStyles.button, color: KovColors.primary },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: footerHeight,
    paddingHorizontal: 20,
    justifyContent: 'center',
    backgroundColor: KovColors.primaryLight,
    borderTopWidth: 1,
    borderTopColor: KovColors.divider,
  },
  fab: {
    position: 'absolute',
    right: 20,
    bottom: 24,
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fabRaised: { bottom: footerHeight - 30 },
  placeholder: {
    padding: 20,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: KovColors.divider,
    backgroundColor: KovColors.white,
  },
  placeholderNote: { marginTop: 8 },
});
