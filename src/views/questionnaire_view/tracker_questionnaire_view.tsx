import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { KovAppBar } from '@/widgets/kov_app_bar';
import { KovSpinner } from '@/widgets/kov_spinner';
import { KovStepper } from '@/widgets/kov_stepper';
import { QuestionStepper } from '@/widgets/questionnaire/questions_stepper';
import { KovColors } from '@/widgets/theme/kov_theme';
import { type QuestionActions, QuestionField } from './question_field';
import { NextQuestionButton, QuestionnaireFooter } from './questionnaire_footer';
import type { QuestionnaireScreen, ShownQuestion } from './questionnaire_view_decisions';

export interface TrackerQuestionnaireViewProps {
  /** What the tracker's state shows. */
  readonly shown: QuestionnaireScreen;
  /** The page is storing a weight or moving on: the next button spins. */
  readonly moving: boolean;
  /** Where the answer pictures are served. */
  readonly apiBaseUrl: string;
  /** What the answer controls ask of the tracker. */
  readonly actions: QuestionActions;
  /** The app bar's arrow; true lets the bar close the page. */
  readonly onBack: () => Promise<boolean>;
  /** The next button or the required-answers line. */
  readonly onMoveOn: () => void;
}

/** The tracker questionnaire: the group's name, the step bars, the current question and the notched footer. */
export function TrackerQuestionnaireView({ shown, moving, apiBaseUrl, actions, onBack, onMoveOn }: TrackerQuestionnaireViewProps) {
  const busy = shown.saving || moving;
  return (
    <View style={styles.page} testID="route-questionnaire">
      <KovAppBar title={shown.title} forceBackButton onBack={onBack} />
      <View style={styles.body}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {shown.isFullTracker ? <KovStepper steps={shown.steps} currentStep={shown.stepIndex} /> : null}
          <View style={styles.stepperGap} />
          {shown.loading ? (
            <KovSpinner color={KovColors.primary} size="large" testID="questionnaire-loading" />
          ) : (
            <>
              {shown.questionCount > 0 ? <QuestionStepper currentStep={shown.questionIndex} stepCount={shown.questionCount} /> : null}
              <View style={styles.questionGap} />
              {shown.question ? <CurrentQuestion question={shown.question} apiBaseUrl={apiBaseUrl} actions={actions} /> : null}
              <View style={styles.footerClearance} />
            </>
          )}
        </ScrollView>
        {shown.keyboardUp ? null : <QuestionnaireFooter allAnswersRequired={shown.allAnswersRequired} onRequiredLine={onMoveOn} />}
        {shown.keyboardUp ? null : <NextQuestionButton busy={busy} {...(shown.canMoveOn ? { onPressed: onMoveOn } : {})} />}
      </View>
    </View>
  );
}

function CurrentQuestion({ question, apiBaseUrl, actions }: { question: ShownQuestion; apiBaseUrl: string; actions: QuestionActions }) {
  return (
    <QuestionField
      key={question.question.questionnaireQuestionID}
      question={question.question}
      number={question.number}
      options={question.options}
      required={question.required}
      disabled={question.disabled}
      answers={question.answers}
      {...(question.speciesName ? { speciesName: question.speciesName } : {})}
      apiBaseUrl={apiBaseUrl}
      weight={question.weight}
      actions={actions}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KovColors.white },
  body: { flex: 1 },
  content: { padding: 20, alignItems: 'stretch' },
  stepperGap: { height: 34 },
  questionGap: { height: 40 },
  footerClearance: { height: 90 },
});
