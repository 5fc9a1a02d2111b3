import { Fragment, memo } from 'react';
import { type Animated, FlatList, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { headingA11y } from '@/widgets/accessibility';
import { KovAppBar } from '@/widgets/kov_app_bar';
import { KovSpinner } from '@/widgets/kov_spinner';
import { KovStepper } from '@/widgets/kov_stepper';
import { KovText } from '@/widgets/kov_text';
import { KovColors, KovTextStyles } from '@/widgets/theme/kov_theme';
import { useAnimatedTarget } from '@/widgets/use_animated_target';
import type { StepRow } from './step_rows';
import type { NextButton } from './talk_to_vet_decisions';
import { TalkToVetFab } from './talk_to_vet_fab';
import { expandedFooterHeight, footerAnimationMs, footerHeight, TalkToVetFooter, type TalkToVetFooterProps } from './talk_to_vet_footer';

/** What the footer shows and does; its height is the view's. */
export type WizardFooter = Omit<TalkToVetFooterProps, 'height'>;

export interface TalkToVetViewProps {
  /** The product name; empty until the product is loaded. */
  readonly title: string;
  readonly spinner: boolean;
  readonly stepLabels: readonly string[];
  readonly currentStep: number;
  /** The current step's rows, listed under the step bar. */
  readonly rows: readonly StepRow[];
  readonly showSkip: boolean;
  readonly footer: WizardFooter | null;
  readonly nextButton: NextButton;
  readonly onSkip: () => void;
  /** The app bar's arrow: true lets the screen close. */
  readonly onBack: () => Promise<boolean>;
  readonly onNext: () => void;
}

/**
 * The consult request wizard: app bar, step bar, the current step, footer and next button.
 * Each part is drawn again only when its own props change, so a change of the wizard that
 * the current step does not show (the membership check, a price) redraws nothing on screen;
 * the page hands it callbacks and rows that keep their identity while what they show stays.
 */
export function TalkToVetView(props: TalkToVetViewProps) {
  const { title, spinner, stepLabels, currentStep, rows, showSkip, footer, nextButton, onSkip, onBack, onNext } = props;
  const height = useFooterHeight(spinner ? null : footer);
  return (
    <View style={styles.page} testID="route-talkToVet">
      <WizardAppBar title={title} showSkip={showSkip} onSkip={onSkip} onBack={onBack} />
      {spinner ? (
        <View style={styles.centre}>
          <KovSpinner testID="talk-to-vet-spinner" size="large" color={KovColors.primary} />
        </View>
      ) : (
        <StepList rows={rows} stepLabels={stepLabels} currentStep={currentStep} aboveFooter={footer !== null} />
      )}
      {!spinner && footer ? <MemoFooter {...footer} height={height} /> : null}
      {!spinner && nextButton !== 'hidden' ? (
        <MemoFab onPressed={nextButton === 'enabled' ? onNext : undefined} footerHeight={footer ? height : undefined} />
      ) : null}
    </View>
  );
}

const WizardAppBar = memo(function WizardAppBar({ title, showSkip, onSkip, onBack }: Pick<TalkToVetViewProps, 'title' | 'showSkip' | 'onSkip' | 'onBack'>) {
  return (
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
  );
});

interface StepListProps {
  readonly rows: readonly StepRow[];
  readonly stepLabels: readonly string[];
  readonly currentStep: number;
  readonly aboveFooter: boolean;
}

/**
 * A step of at most this many rows is drawn whole in a scroll view: the virtualised list's own
 * work (its cells, their measuring, its windowing) costs more than it saves on a few rows, and
 * it would draw about as many at once. A longer step, such as many pets, is virtualised.
 */
export const wholeStepRows = 12;

/**
 * The step host: one scrolling list, the step bar first, then the current step's rows. The
 * list's content holds the side margins, so neither the bar nor a row needs a box of its own.
 */
const StepList = memo(function StepList({ rows, stepLabels, currentStep, aboveFooter }: StepListProps) {
  const stepBar = <KovStepper steps={stepLabels} currentStep={currentStep} style={styles.stepper} />;
  const contentStyle = aboveFooter ? styles.contentAboveFooter : styles.content;
  if (rows.length > wholeStepRows) {
    return (
      <FlatList
        testID="talk-to-vet-steps"
        data={rows}
        keyExtractor={rowKey}
        renderItem={renderRow}
        ListHeaderComponent={stepBar}
        contentContainerStyle={contentStyle}
        keyboardShouldPersistTaps="handled"
      />
    );
  }
  return (
    <ScrollView testID="talk-to-vet-steps" contentContainerStyle={contentStyle} keyboardShouldPersistTaps="handled">
      {stepBar}
      {rows.map((row) => (
        <Fragment key={row.key}>{row.render()}</Fragment>
      ))}
    </ScrollView>
  );
}, sameStepList);

function sameStepList(before: StepListProps, after: StepListProps): boolean {
  return (
    before.rows === after.rows &&
    before.currentStep === after.currentStep &&
    before.aboveFooter === after.aboveFooter &&
    sameLabels(before.stepLabels, after.stepLabels)
  );
}

function sameLabels(before: readonly string[], after: readonly string[]): boolean {
  return before.length === after.length && before.every((label, index) => label === after[index]);
}


const rowKey = (row: StepRow) => row.key;
const renderRow = ({ item }: { item: StepRow }) => item.render();

const MemoFooter = memo(TalkToVetFooter);
const MemoFab = memo(TalkToVetFab);

/** The footer's height, moving over 200 ms to the closed or open height (or 0 without a footer). */
function useFooterHeight(footer: WizardFooter | null): Animated.Value {
  const { height: screenHeight } = useWindowDimensions();
  const target = footer === null ? 0 : footer.expanded ? expandedFooterHeight(screenHeight) : footerHeight;
  return useAnimatedTarget(target, footerAnimationMs, false);
}

/** Stands in for a step whose screen is not in the app yet. */
export function StepPlaceholder({ title }: { title: string }) {
  return (
    <View style={styles.placeholder} testID="talk-to-vet-step">
      <KovText variant="title" {...headingA11y(2)}>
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
  content: { paddingTop: 12, paddingBottom: 96, paddingHorizontal: 20 },
  contentAboveFooter: { paddingTop: 12, paddingBottom: footerHeight + 96, paddingHorizontal: 20 },
  stepper: { marginBottom: 20 },
  skip: { paddingHorizontal: 12, minHeight: 48, justifyContent: 'center' },
  skipText: { ...KovTextStyles.button, color: KovColors.primary },
  placeholder: {
    padding: 20,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: KovColors.divider,
    backgroundColor: KovColors.white,
  },
  placeholderNote: { marginTop: 8 },
});
