/*
 * Draws the page of the mobility questionnaire that the given state points at, and holds no state
 * itself. The step index chooses between a question and the summary, and the question's widget
 * type chooses a scale or radio circles. Taps leave as events through send, and the result is seen
 * when the host passes in a new state. The pages are not turned from here: the step comes from the
 * state alone.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { MobilityAssesmentWidgetType, type PatientMobilityAssesmentListDTO, type SpeciesMobilityAssesmentDTO } from '@/korvel_api_client';
import { LoadingStatus } from '@/shared/result/loading_status';
import { KovSecondaryButton } from '@/widgets/kov_buttons';
import { MobilityKovChart } from '@/widgets/kov_chart/tracker_charts';
import { KovSpinner } from '@/widgets/kov_spinner';
import { KovText } from '@/widgets/kov_text';
import { RadioChoice, ScaleChoice } from '@/widgets/questionnaire/answer_choices';
import { QuestionTexts } from '@/widgets/questionnaire/question_text';
import { QuestionStepper } from '@/widgets/questionnaire/questions_stepper';
import { KovColors } from '@/widgets/theme/kov_theme';
import { AnswerGivenEvent, FinishQuestionnaireWithNotNow, type QuestionnaireEvent } from './questionnaire_event';
import { summaryTexts, summaryTip } from './questionnaire_scores';
import { answerOf, isToggleOptionFilled, notApplicable, questionnairePageCount, type QuestionnaireState } from './questionnaire_state';

export interface QuestionnaireViewProps {
  /**
   * The source of everything that changes: loading status, questions, step, answers and the forms
   * not yet added.
   */
  readonly state: QuestionnaireState;
  /** The summary page counts in the progress total (the wizard), or there is none (the tracker). */
  readonly countSummary: boolean;
  /** The pet's species name as the host holds it; empty: the summary goes by the species looked up. */
  readonly speciesName: string;
  /** The pet's saved assessments, charted before the new scores. */
  readonly history: readonly PatientMobilityAssesmentListDTO[];
  /** The first sentence of the summary's tip, as configured. */
  readonly scoreNotice: string;
  /**
   * Receives an answer for each tap on an option and the "Not now" of the summary.
   */
  readonly send: (event: QuestionnaireEvent) => void;
}

/** The mobility questionnaire: one question per page, then (in the wizard) the summary. */
export function QuestionnaireView(props: QuestionnaireViewProps) {
  const { state, countSummary } = props;
  // Checked before the list of questions, so that an empty list during loading shows the spinner
  // and not a blank page.
  if (state.loading === LoadingStatus.loading) {
    return (
      <View style={styles.centre}>
        <KovSpinner testID="questionnaire-loading" size="large" color={KovColors.primary} />
      </View>
    );
  }
  // Needed for more than tidiness: with no questions, step 0 would equal the length 0 and the
  // summary would appear.
  if (state.mobilityAssessments.length === 0) return null;
  return (
    <View style={styles.column} testID="questionnaire-step">
      <QuestionStepper currentStep={state.currentStep} stepCount={questionnairePageCount(state, countSummary)} />
      <Questions {...props} />
    </View>
  );
}

/**
 * Picks the page for the current step. The step is an index from 0, while the number shown starts
 * at 1. A question whose widget type is neither of the two below shows its texts without a
 * control.
 */
function Questions({ state, speciesName, history, scoreNotice, send }: QuestionnaireViewProps) {
  const question = state.mobilityAssessments[state.currentStep];
  // One past the last question is the summary: with two questions, steps 0 and 1 ask and step 2
  // sums up. countSummary plays no part here, as it changes just the stepper's total.
  if (state.currentStep === state.mobilityAssessments.length) return <Summary state={state} speciesName={speciesName} history={history} scoreNotice={scoreNotice} send={send} />;
  // A step outside the list finds no question and draws nothing.
  if (!question) return null;
  return (
    <View style={styles.column}>
      <QuestionTexts
        header={question.questionHeader ?? 'Missing'}
        number={`${state.currentStep + 1}`}
        question={question.questionText ?? 'Missing'}
        hint={state.tipText === '' ? undefined : state.tipText}
      />
      {question.widgetType === MobilityAssesmentWidgetType.togglebutton ? <Toggle state={state} question={question} send={send} /> : null}
      {question.widgetType === MobilityAssesmentWidgetType.radiobutton ? <Radio state={state} question={question} send={send} /> : null}
    </View>
  );
}

/**
 * Shared by both answer controls, which read the current answer from the state and send the new
 * one under the question's ID.
 */
interface QuestionProps {
  readonly state: QuestionnaireState;
  readonly question: SpeciesMobilityAssesmentDTO;
  readonly send: QuestionnaireViewProps['send'];
}

/** Options that fill up to the chosen value, the first and last answers' words under the ends. */
function Toggle({ state, question, send }: QuestionProps) {
  // Used in the order given. The cells, the end words and the index that onTap returns all refer
  // to this one array, so sorting it for one of them would record the wrong answer.
  const answers = question.speciesMobilityAssesmentAnswers;
  // Undefined until the question is answered, and then no cell is selected. The fill is decided
  // apart from this, by isToggleOptionFilled: a chosen 2 on a scale from 0 to 4 selects one cell
  // but fills three.
  const result = answerOf(state, question.speciesMobilityAssesmentID)?.result;
  return (
    <ScaleChoice
      cells={answers.map((answer) => ({ label: `${answer.answerValue}`, filled: isToggleOptionFilled(state, answer), selected: result === answer.answerValue }))}
      startText={answers[0]?.answerText ?? ''}
      endText={answers[answers.length - 1]?.answerText ?? ''}
      onTap={(index) => send(new AnswerGivenEvent(answers[index]!.answerValue, question.speciesMobilityAssesmentID))}
      disabled={false}
    />
  );
}

/** One circle per answer, and "Not Applicable" in a box of its own. */
function Radio({ state, question, send }: QuestionProps) {
  // The tapped index is looked up in this same array, so options must be listed in its order.
  const answers = question.speciesMobilityAssesmentAnswers;
  // Holds the notApplicable value when that box was chosen. It is stored like any other result, so
  // one comparison marks either an option or the box, and choosing one clears the other.
  const result = answerOf(state, question.speciesMobilityAssesmentID)?.result;
  return (
    <RadioChoice
      options={answers.map((answer) => ({ text: answer.answerText ?? '', marked: result === answer.answerValue }))}
      onTap={(index) => send(new AnswerGivenEvent(answers[index]!.answerValue, question.speciesMobilityAssesmentID))}
      notApplicable={{ marked: result === notApplicable, onTap: () => send(new AnswerGivenEvent(notApplicable, question.speciesMobilityAssesmentID)) }}
      disabled={false}
    />
  );
}

/**
 * The page after the last question: score lines, notes, chart, tip and "Not now". The lines and
 * notes use their own text as React keys, so two equal ones would clash.
 */
function Summary({ state, speciesName, history, scoreNotice, send }: Omit<QuestionnaireViewProps, 'countSummary'>) {
  // A name of spaces alone counts as empty too, and then the name from the state is used.
  const { scores, notes } = summaryTexts(speciesName.trim() === '' ? state.speciesName : speciesName, state.notYetAdded);
  // Saved assessments come first and the new forms last. With neither, the chart is left out.
  const charted = [...history, ...state.notYetAdded];
  return (
    <View style={styles.column} testID="questionnaire-summary">
      <View style={styles.scores}>
        {scores.map((line) => (
          <KovText key={line.bold} variant="body">
            {line.before}
            <KovText style={styles.bold}>{line.bold}</KovText>
            {line.after}
          </KovText>
        ))}
        {notes.map((note) => (
          <KovText key={note} variant="bodySmall">
            {note}
          </KovText>
        ))}
      </View>
      {charted.length > 0 ? <MobilityKovChart assessments={charted} /> : null}
      <KovText variant="bodySmall" style={styles.tip}>
        {summaryTip(scoreNotice)}
      </KovText>
      <KovSecondaryButton text="Not now" onPressed={() => send(new FinishQuestionnaireWithNotNow())} />
    </View>
  );
}

/**
 * The column style is used for the step, the question and the summary, so a change to its gap
 * spaces all three.
 */
const styles = StyleSheet.create({
  centre: { paddingVertical: 48, alignItems: 'center' },
  column: { alignSelf: 'stretch', gap: 16 },
  scores: { gap: 8 },
  bold: { fontWeight: '700' },
  tip: { alignSelf: 'center', maxWidth: 320, textAlign: 'center' },
});
