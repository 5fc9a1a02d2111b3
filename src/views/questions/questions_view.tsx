/*
 * Draws the page of the questions step that pageOf picks from the state: the weight entry, the
 * body shape choice, one question, or nothing. Edits leave as events through send and come back as
 * a new state prop. The typed text lives meanwhile in controllers created in Questions, above the
 * single pages, so it outlasts a change of page. Mount callbacks and two effects copy the kept
 * answers into those controllers, and they must not overwrite what the owner is typing.
 */
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { AppRecordTypeFieldDTO } from '@/models/app_record_type_dto';
import { InitWrapper } from '@/widgets/init_wrapper';
import { KovListCard } from '@/widgets/kov_list_card';
import { type FocusNode, KovTextField, useFocusNode } from '@/widgets/kov_text_field';
import { KovToggle } from '@/widgets/kov_toggle';
import { QuestionTexts } from '@/widgets/questionnaire/question_text';
import { QuestionStepper } from '@/widgets/questionnaire/questions_stepper';
import { type TextEditingController, useTextEditingController } from '@/widgets/text_editing_controller';
import { BodyShapeSizesQuestion } from './body_shape_sizes_question';
import { AnswerChangedEvent, type QuestionsEvent, SelectBodyShapeSize, SetFieldValueBooleanValue, TextFieldFocusEvent } from './questions_event';
import { KeyboardReporter } from './questions_keyboard';
import { pageCount, pageOf, questionKind, type QuestionsState, radioOptions } from './questions_state';
import { type WeightControllers, WeightQuestion } from './weight_question';

export interface QuestionsViewProps {
  readonly state: QuestionsState;
  /** The chosen pet's species in lower case; "" without one. */
  readonly speciesName: string;
  readonly send: (event: QuestionsEvent) => void;
}

/** The questions step: the progress line over the page shown. */
export function QuestionsView({ state, speciesName, send }: QuestionsViewProps) {
  // The stepper is given a count of at least 1, so a state with 0 pages does not hand it a zero.
  return (
    <View style={styles.column} testID="questions-step">
      <QuestionStepper currentStep={state.currentStep} stepCount={Math.max(pageCount(state), 1)} />
      <Questions state={state} speciesName={speciesName} send={send} />
    </View>
  );
}

function Questions({ state, speciesName, send }: QuestionsViewProps) {
  const answer = useTextEditingController();
  const answerFocus = useFocusNode();
  // The controllers are made here and not in WeightPage, so the hooks run in the same order on
  // each render whatever page is shown.
  const weight: WeightControllers = {
    kilograms: useTextEditingController(),
    pounds: useTextEditingController(),
    ounces: useTextEditingController(),
  };
  const page = pageOf(state);
  // A field without an id is looked up under '' and an id without an answer gives '', so callers
  // can hand the result to setText unchecked.
  const textAnswerOf = (field: AppRecordTypeFieldDTO) => state.recordTypeFieldAnswers[field.recordTypeFieldID ?? ''] ?? '';

  // A new question page shows its own answer and closes the keyboard.
  const shownPage = useRef(state.currentStep);
  // Without a dependency list this runs after each render, and the ref limits it to real page
  // changes. Going from step 1 to step 2 the ref still holds 1, so the body runs and stores 2; the
  // render after that returns at once.
  useEffect(() => {
    if (shownPage.current === state.currentStep) return;
    // Stored before the check of the kind, so a move to the weight or body shape page is
    // remembered too.
    shownPage.current = state.currentStep;
    const next = pageOf(state);
    if (next.kind !== 'question') return;
    answer.setText(textAnswerOf(next.field));
    answerFocus.current?.blur();
  });
  // The answer as the holder keeps it, when it differs from the entry (a cleared state, a second start).
  const heldAnswer = page.kind === 'question' ? textAnswerOf(page.field) : null;
  // Here null means a page without a text answer and leaves the entry alone, while '' is an empty
  // answer and clears it. If the entry reads "Eats well" and the held answer turns to '', the
  // entry is emptied. After the owner's own typing both are equal and nothing is set.
  useEffect(() => {
    if (heldAnswer !== null && heldAnswer !== answer.text) answer.setText(heldAnswer);
  }, [heldAnswer, answer]);

  switch (page.kind) {
    case 'weight':
      return <WeightPage state={state} controllers={weight} send={send} />;
    case 'bodyShape':
      return (
        <BodyShapeSizesQuestion
          selected={state.selectedBodyShapeSize}
          speciesName={speciesName}
          showHeading
          onSelect={(code) => send(new SelectBodyShapeSize(code))}
        />
      );
    case 'question':
      // Between two questions React keeps the same InitWrapper, as no key tells them apart; the
      // effect on currentStep above is what refills the entry then.
      return (
        <InitWrapper
          onInit={() => {
            answer.setText(textAnswerOf(page.field));
            answerFocus.current?.focus();
          }}
        >
          <Field state={state} field={page.field} number={page.number} answer={answer} focusNode={answerFocus} send={send} />
        </InitWrapper>
      );
    case 'none':
      return null;
  }
}

/**
 * Being a component of its own, it is mounted afresh when the owner returns from another page, and
 * the kept texts are filled in again.
 */
function WeightPage({ state, controllers, send }: { state: QuestionsState; controllers: WeightControllers; send: QuestionsViewProps['send'] }) {
  // The entries show what the holder kept as the page opens; later the entries lead.
  const fill = () => {
    controllers.kilograms.setText(state.kilogramText);
    controllers.pounds.setText(state.poundText);
    controllers.ounces.setText(state.ounceText);
  };
  return (
    <InitWrapper onInit={fill}>
      <WeightQuestion showInLbs={state.showInLbs} controllers={controllers} send={send} />
    </InitWrapper>
  );
}

interface FieldProps {
  readonly state: QuestionsState;
  readonly field: AppRecordTypeFieldDTO;
  readonly number: number;
  /**
   * One controller serves the text entries of all questions; Questions owns it and swaps its text
   * when the page changes.
   */
  readonly answer: TextEditingController;
  readonly focusNode: FocusNode;
  readonly send: QuestionsViewProps['send'];
}

/** One question: its heading and the controls of its kind. */
function Field({ state, field, number, answer, focusNode, send }: FieldProps) {
  // A missing id becomes '', the key used for both lookups below and for the events sent.
  const id = field.recordTypeFieldID ?? '';
  const kind = questionKind(field);
  const textAnswer = state.recordTypeFieldAnswers[id] ?? '';
  // Three values matter: '' is unanswered and reaches the toggle as null, 'true' is yes, and any
  // other text counts as no. For yesNoWithText just 'true' opens the text entry, so it stays
  // hidden both before an answer and after a no.
  const yesNo = state.recordTypeFieldBooleanAnswers[id] ?? '';
  return (
    <View style={styles.column}>
      <QuestionTexts header={field.questionHeader ?? 'Missing'} number={`${number}`} question={field.questionText ?? 'Missing'} hint={field.tipText ?? undefined} />
      {kind === 'radio'
        ? radioOptions(field.definition).map((option, index) => (
            <KovListCard key={`${index}-${option}`} title={option} isSelected={option === textAnswer} onTap={() => send(new AnswerChangedEvent(option, id))} />
          ))
        : null}
      {kind === 'yesNo' || kind === 'yesNoWithText' ? (
        <KovToggle
          firstOption="Yes"
          secondOption="No"
          value={yesNo === '' ? null : yesNo === 'true'}
          onChanged={(yes) => send(new SetFieldValueBooleanValue(yes ? 'true' : 'false', id))}
        />
      ) : null}
      {kind === 'text' || (kind === 'yesNoWithText' && yesNo === 'true') ? (
        <KeyboardReporter send={send}>
          <KovTextField
            controller={answer}
            focusNode={focusNode}
            label="Please describe here"
            keyboardType="multiline"
            minLines={6}
            maxLines={null}
            onChanged={(text) => send(new AnswerChangedEvent(text, id))}
            onSubmitted={() => send(new TextFieldFocusEvent(false))}
            testID="question-answer"
          />
        </KeyboardReporter>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', gap: 16 },
});
