/*
 * Draws the result screen from props alone, with no access to the tracker or navigator. The header
 * shows the title, the pet and either the gauge or the reviewer's comment, and stays visible while
 * loading. The panel below shows a spinner or, in order, the output, the statistics, the repeat
 * button and the responses. Presses go back to the owner through two callbacks, and the owner
 * reports a running repeat through `repeating`.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import type { QuestionnaireOutputSeverityType } from '@/korvel_api_client';
import type { KovImageRef } from '@/utils/pet_utils';
import { headingA11y } from '@/widgets/accessibility';
import { imageSourceOf } from '@/widgets/assets/image_source';
import { KovAppBar } from '@/widgets/kov_app_bar';
import { KovPrimaryButton } from '@/widgets/kov_buttons';
import { KovSpinner } from '@/widgets/kov_spinner';
import { KovText } from '@/widgets/kov_text';
import { KovColors, kovShadow, KovTextStyles, MaterialColors } from '@/widgets/theme/kov_theme';
import { HappinessPieChart } from './happiness_pie_chart';
import type { ResponseRow, TrackerChartParams } from './health_details_decisions';
import { ResultStatusIcon } from './result_status_icon';
import { TrackerChart } from './tracker_chart';
import { contentPanel, panelOverlap } from './tracker_layout';

/**
 * What leads the panel, told apart by `kind`. The button form brings its own label, while the card
 * form has a fixed label on its button and fills the rest from the assessment.
 */
export type ResultOutput =
  | { readonly kind: 'button'; readonly text: string }
  | {
      readonly kind: 'card';
      /**
       * Used directly as the badge's background, so it must be a colour string React Native
       * accepts.
       */
      readonly color: string;
      /**
       * May be absent; the badge then falls back to a horizontal rule.
       */
      readonly severity?: QuestionnaireOutputSeverityType;
      readonly header: string;
      /** "Last completed on …", absent without a completion date. */
      readonly completed?: string;
      readonly text: string;
    };

/**
 * Each optional member stands for a part of the screen that is left out when the member is absent.
 * The strings arrive ready to show, so the view does no formatting of dates or scores itself.
 */
export interface HealthDetailsViewProps {
  readonly questionnaireName: string;
  /** The pet's row, shown when the pet's species is known. */
  readonly pet?: { readonly name: string; readonly picture: KovImageRef };
  /**
   * Takes precedence over `reviewer` when both are given. The page supplies a maximum above 0,
   * which keeps a score ÷ maximum ratio finite.
   */
  readonly gauge?: { readonly score: number; readonly maximum: number };
  /**
   * Shown when there is no gauge. The name and comment still appear when `pictureUrl` is empty;
   * the picture alone is dropped.
   */
  readonly reviewer?: { readonly name: string; readonly pictureUrl: string; readonly comment: string };
  /**
   * Replaces the whole panel content, so neither the output button nor the repeat button can be
   * pressed during a reload.
   */
  readonly loading: boolean;
  readonly output: ResultOutput;
  /**
   * Absent when no series has two points, which removes the statistics card together with its
   * heading.
   */
  readonly chart?: TrackerChartParams;
  /**
   * An empty list removes the whole section, heading included.
   */
  readonly responses: readonly ResponseRow[];
  /**
   * Puts the repeat button into its loading state; the output button is not affected.
   */
  readonly repeating: boolean;
  /**
   * Serves both output kinds. The owner must choose the destination by the same test that chose
   * the kind, or label and route would differ.
   */
  readonly onOutputButton: () => void;
  readonly onRepeat: () => void;
}

/** The result of a questionnaire: header with gauge or comment, the output, statistics and responses. */
export function HealthDetailsView(props: HealthDetailsViewProps) {
  // The loading switch sits inside the panel and not around the page, so the title, pet and gauge
  // do not vanish during a reload.
  return (
    <View style={styles.page} testID="route-healthDetails">
      <KovAppBar bottomOpacity={0} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        <View style={styles.header}>
          <KovText style={styles.title} {...headingA11y(1)}>{props.questionnaireName}</KovText>
          {props.pet ? (
            <View style={styles.petRow}>
              <View style={styles.petRing}>
                <Image source={imageSourceOf(props.pet.picture)} style={styles.petPicture} accessibilityIgnoresInvertColors />
              </View>
              <KovText style={styles.petName}>{props.pet.name}</KovText>
            </View>
          ) : null}
          {props.gauge ? <HappinessPieChart score={props.gauge.score} maximum={props.gauge.maximum} /> : props.reviewer ? <Reviewer {...props.reviewer} /> : null}
        </View>
        <View style={styles.panel}>
          {props.loading ? (
            <KovSpinner color={KovColors.primary} size="large" style={styles.spinner} testID="health-details-loading" />
          ) : (
            <>
              <Output output={props.output} onPress={props.onOutputButton} />
              {props.chart ? (
                <View style={[styles.card, styles.statistics]}>
                  <KovText style={styles.heading} {...headingA11y(2)}>Statistics</KovText>
                  <TrackerChart params={props.chart} />
                </View>
              ) : null}
              <View style={styles.repeat}>
                <KovPrimaryButton text="Repeat Assessment" width={190} height={48} isLoading={props.repeating} onPressed={props.onRepeat} testID="health-details-repeat" />
              </View>
              {props.responses.length > 0 ? <Responses rows={props.responses} /> : null}
            </>
          )}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Stands in the header where the gauge would be, for a result that has a comment but no gauge to
 * draw.
 */
function Reviewer({ name, pictureUrl, comment }: { name: string; pictureUrl: string; comment: string }) {
  return (
    <View style={styles.reviewer} testID="health-details-reviewer">
      <View style={styles.reviewerRow}>
        {pictureUrl ? <Image source={{ uri: pictureUrl }} style={styles.reviewerPicture} accessibilityIgnoresInvertColors /> : null}
        <KovText style={styles.reviewerName}>{name}</KovText>
      </View>
      <KovText style={styles.comment}>{comment}</KovText>
    </View>
  );
}

/**
 * Both forms share `onPress` and the test ID of their button, so a test that needs to tell them
 * apart looks for the card's own ID.
 */
function Output({ output, onPress }: { output: ResultOutput; onPress: () => void }) {
  // Returning here narrows `output` to the card form for the code below, which is why the colour,
  // header and text can be read without further checks.
  if (output.kind === 'button') {
    return (
      <View style={styles.centred}>
        <KovPrimaryButton text={output.text} width={185} height={48} onPressed={onPress} testID="health-details-consult" />
      </View>
    );
  }
  return (
    <View style={[styles.card, styles.output]} testID="health-details-output">
      <View style={styles.outputRow}>
        <ResultStatusIcon color={output.color} severity={output.severity} />
        <View style={styles.outputTitles}>
          <KovText style={styles.outputHeader}>{output.header}</KovText>
          {output.completed ? <KovText style={styles.completed}>{output.completed}</KovText> : null}
        </View>
      </View>
      <KovText style={styles.outputText}>{output.text}</KovText>
      <View style={styles.centred}>
        <KovPrimaryButton text="Talk to a Vet Now" width={185} height={48} onPressed={onPress} testID="health-details-consult" />
      </View>
    </View>
  );
}

function Responses({ rows }: { rows: readonly ResponseRow[] }) {
  // The row number serves as the key: responseRows derives it from the index ("1.", "2."), so it
  // is unique within the list but follows the position and not the question. Additional answers
  // are tested against undefined, since responseRows leaves the key out when it has none to show.
  return (
    <View style={styles.responses} testID="health-details-responses">
      <KovText style={styles.heading} {...headingA11y(2)}>Your Response</KovText>
      {rows.map((row) => (
        <View key={row.number} style={styles.response}>
          <KovText style={styles.number}>{row.number}</KovText>
          <View style={styles.responseBody}>
            <KovText style={styles.question}>{row.question}</KovText>
            <View style={styles.answerBox}>
              <KovText style={styles.answer}>{row.answer}</KovText>
              {row.additionalAnswers !== undefined ? <KovText style={styles.answer}>{`Additional answers:\t${row.additionalAnswers}`}</KovText> : null}
            </View>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * Some sizes depend on each other. The pet ring is 52 wide with a border of 2, leaving 48 inside,
 * so the 44 picture has a gap of 2 all round. The header's bottom padding adds `panelOverlap` to
 * its 24 to leave room for the panel that overlaps it. The statistics card narrows the card's side
 * padding from 16 to 8 for the chart, and the heading's own 8 brings its text back to 16. The
 * fixed number width lines up the questions.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KovColors.white },
  scroll: { flex: 1, backgroundColor: KovColors.pageGround },
  scrollContent: { flexGrow: 1, backgroundColor: KovColors.pageGround },
  header: { backgroundColor: KovColors.white, paddingHorizontal: 24, paddingTop: 4, paddingBottom: 24 + panelOverlap, gap: 16 },
  title: { ...KovTextStyles.headline, fontSize: 28, lineHeight: 34 },
  petRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  petRing: { width: 52, height: 52, borderRadius: 26, borderWidth: 2, borderColor: KovColors.border, alignItems: 'center', justifyContent: 'center' },
  petPicture: { width: 44, height: 44, borderRadius: 22 },
  petName: { fontSize: 20, fontWeight: '600', color: KovColors.text },
  reviewer: { backgroundColor: KovColors.lightBlue, borderRadius: 16, padding: 16, gap: 10 },
  reviewerRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  reviewerPicture: { width: 40, height: 40, borderRadius: 20 },
  reviewerName: { fontSize: 16, fontWeight: '600', color: KovColors.text },
  comment: { fontSize: 12, lineHeight: 17, color: KovColors.text },
  panel: { ...contentPanel, gap: 20 },
  spinner: { marginTop: 48 },
  card: { backgroundColor: KovColors.white, borderRadius: 16, padding: 16, ...kovShadow(2) },
  output: { gap: 12 },
  outputRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  outputTitles: { flex: 1, gap: 2 },
  outputHeader: { fontSize: 18, fontWeight: '700', color: KovColors.text },
  completed: { ...KovTextStyles.caption },
  outputText: { fontSize: 12, lineHeight: 12 * 1.3, color: KovColors.text },
  centred: { alignItems: 'center' },
  statistics: { gap: 8, paddingHorizontal: 8 },
  heading: { fontSize: 16, fontWeight: '700', color: KovColors.text, paddingHorizontal: 8 },
  repeat: { alignItems: 'center' },
  responses: { gap: 14 },
  response: { flexDirection: 'row', gap: 10 },
  number: { fontSize: 12, fontWeight: '700', color: KovColors.text, paddingTop: 2, width: 18 },
  responseBody: { flex: 1, gap: 8 },
  question: { fontSize: 14, fontWeight: '600', color: KovColors.text },
  answerBox: { borderWidth: 1, borderColor: MaterialColors.grey300, borderRadius: 10, padding: 12, gap: 6, backgroundColor: KovColors.white },
  answer: { fontSize: 14, color: KovColors.grey },
});
