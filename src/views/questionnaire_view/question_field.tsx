/*
 * Draws one tracker question: its heading and the control that its widget type calls for. The
 * controls work out what is marked from the answers passed in and report each choice to the
 * tracker through the actions, so a mark changes when new answers come back as props. Only the
 * weight input keeps something of its own, the text of its fields, which it fills once and then
 * reports on every edit. The controls that open the keyboard also tell the tracker whether it is
 * showing.
 */
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { TrackerCubit } from '@/bloc/tracker/tracker_cubit';
import { type QuestionnaireAnswerListDTO, type QuestionnaireQuestionListDTO, QuestionnaireQuestionWidgetType } from '@/korvel_api_client';
import { radioA11y, spaceToPress } from '@/widgets/accessibility';
import { useKeyboardVisibility } from '@/widgets/keyboard_visibility_builder';
import { KovListCard } from '@/widgets/kov_list_card';
import { KovText } from '@/widgets/kov_text';
import { KovTextField } from '@/widgets/kov_text_field';
import { RadioChoice, ScaleChoice } from '@/widgets/questionnaire/answer_choices';
import { ImageCard } from '@/widgets/questionnaire/image_card';
import { QuestionTexts } from '@/widgets/questionnaire/question_text';
import { type TextEditingController, useTextEditingController } from '@/widgets/text_editing_controller';
import { KovColors, KovTextStyles, MaterialColors } from '@/widgets/theme/kov_theme';
import {
  answerMatches,
  type GivenAnswer,
  isExpandable,
  isNotApplicableChosen,
  notApplicableAnswer,
  questionnaireImageUrl,
  scaleCells,
  weightPrefill,
  weightTextNumber,
} from './question_decisions';

/** What the answer controls ask of the tracker. */
export type QuestionActions = Pick<
  TrackerCubit,
  'selectedAnswer' | 'setKeyboardFocused' | 'showInLbs' | 'kilogramChange' | 'poundChange' | 'ounceChange' | 'weightValueChange'
>;

/**
 * Two separate settings: showInLbs decides which fields are on screen, and isKgWeightUnit decides
 * which of them the stored weight fills.
 */
export interface WeightSettings {
  /** The fields shown are pounds and ounces. */
  readonly showInLbs: boolean;
  /** The clinic weighs in kilograms: a stored weight is shown in kilograms. */
  readonly isKgWeightUnit: boolean;
  /** The weight stored or kept for the question, in kilograms. */
  readonly selectedValue?: number;
}

/**
 * The options are expected in display order already, because the controls use their positions as
 * they stand. The single-choice controls read just the first answer, while the checkbox list looks
 * through all of them.
 */
export interface QuestionFieldProps {
  readonly question: QuestionnaireQuestionListDTO;
  /** The question's number as shown. */
  readonly number: string;
  /** The options by sequence. */
  readonly options: readonly QuestionnaireAnswerListDTO[];
  /** The questionnaire keeps its answers until the end (the required set of controls). */
  readonly required: boolean;
  /** An answer is being stored: taps do nothing. */
  readonly disabled: boolean;
  /** The answers of the question's entry: stored (optional set) or kept (required set). */
  readonly answers: readonly GivenAnswer[];
  /**
   * Goes into the picture names in place of their placeholder; without it that part is empty.
   */
  readonly speciesName?: string;
  readonly apiBaseUrl: string;
  readonly weight: WeightSettings;
  /**
   * The controls don't wait for the promises these return, which is why the calls are marked void.
   */
  readonly actions: QuestionActions;
}

/** One question: its heading and the control of its kind. */
export function QuestionField(props: QuestionFieldProps) {
  const { question, number } = props;
  return (
    <View style={styles.field} testID={`question-${question.questionnaireQuestionID}`}>
      <QuestionTexts header={question.questionHeader} number={number} question={question.questionText} />
      <View style={styles.gap} />
      <Control {...props} />
    </View>
  );
}

/**
 * Hands the full props to the control, and each takes what it needs from them.
 */
function Control(props: QuestionFieldProps) {
  switch (props.question.widgetType) {
    case QuestionnaireQuestionWidgetType.togglebutton:
      return <Scale {...props} />;
    case QuestionnaireQuestionWidgetType.radiobutton:
      return <Radio {...props} />;
    case QuestionnaireQuestionWidgetType.radiobuttonlist:
      return <PictureList {...props} />;
    case QuestionnaireQuestionWidgetType.checkboxlist:
      return <CheckboxList {...props} />;
    case QuestionnaireQuestionWidgetType.bodyweight:
      // The key makes a new input for each question. Without it, two weight questions in a row
      // would share one instance, and the fill that runs on mount would not run for the second.
      return <WeightInput key={props.question.questionnaireQuestionID} {...props} />;
    // An unknown widget type leaves the heading without a control.
    default:
      return null;
  }
}

/**
 * Cells and end words come from the same ordered options, so a tapped index leads straight back to
 * its option.
 */
function Scale({ options, answers, disabled, actions }: QuestionFieldProps) {
  // Undefined before the first answer, which leaves the scale empty.
  const current = answers[0];
  return (
    <ScaleChoice
      cells={scaleCells(options, current)}
      startText={options[0]?.answerText ?? ''}
      endText={options[options.length - 1]?.answerText ?? ''}
      disabled={disabled}
      onTap={(index) => void actions.selectedAnswer(options[index])}
    />
  );
}

/**
 * An option is marked when value, text and severity all agree with the answer. "Not Applicable" is
 * offered just where the question allows it, and it is sent as an answer without a value.
 */
function Radio({ question, options, answers, disabled, actions }: QuestionFieldProps) {
  const current = answers[0];
  return (
    <RadioChoice
      options={options.map((option) => ({ text: option.answerText ?? '', marked: answerMatches(current, option) }))}
      disabled={disabled}
      onTap={(index) => void actions.selectedAnswer(options[index])}
      {...(question.allowNotApplicable
        ? { notApplicable: { marked: isNotApplicableChosen(current), onTap: () => void actions.selectedAnswer(notApplicableAnswer(question)) } }
        : {})}
    />
  );
}

/**
 * A list of cards of which one is chosen. An option of the input text type opens when selected, so
 * that words can be added to it.
 */
function PictureList({ options, answers, disabled, actions, speciesName, apiBaseUrl }: QuestionFieldProps) {
  const current = answers[0];
  // True while the chosen card takes text. The keyboard is reported during that time alone, and
  // since a hook can't be called conditionally, a component that draws nothing is mounted instead.
  const anyOpen = options.some((option) => isExpandable(option) && answerMatches(current, option));
  return (
    <View style={styles.list}>
      {anyOpen ? <KeyboardReport actions={actions} /> : null}
      {options.map((option, index) => {
        // Decides both the mark and whether the additional text is passed, so a card that is not
        // chosen never shows the words of another.
        const selected = answerMatches(current, option);
        const expandable = isExpandable(option);
        return (
          <View key={option.questionnaireAnswerID || index} style={styles.listItem}>
            <ImageCard
              testID={`image-card-${index}`}
              text={option.answerText ?? '/'}
              additionalText={expandable && selected ? (current?.additionalAnswer ?? '') : ''}
              {...(option.answerImageURL ? { imageUrl: questionnaireImageUrl(apiBaseUrl, option.answerImageURL, speciesName) } : {})}
              selected={selected}
              expandable={expandable}
              {...(disabled
                ? {}
                : {
                    // While an answer is being stored neither handler is passed, so the card has
                    // nothing to call.
                    onTap: () => void actions.selectedAnswer(option),
                    onSubmitted: (text: string) => {
                      // Submitting ends the typing, so the flag is cleared before the answer goes
                      // out.
                      actions.setKeyboardFocused(false);
                      // Selects the same option again, now with the text. An ordinary tap sends
                      // the option without any.
                      void actions.selectedAnswer(option, { additionalAnswer: text });
                    },
                  })}
            />
          </View>
        );
      })}
    </View>
  );
}

/**
 * Draws nothing; it exists so that the keyboard hook can be switched on and off by mounting.
 */
function KeyboardReport({ actions }: { actions: QuestionActions }) {
  useKeyboardVisibility((visible) => actions.setKeyboardFocused(visible));
  return null;
}

/**
 * Several options may be ticked at once, so each is compared with all the answers and not just the
 * first.
 */
function CheckboxList({ options, answers, disabled, actions, required }: QuestionFieldProps) {
  return (
    <View style={styles.list}>
      {options.map((option, index) => {
        const ticked = answers.some((answer) => answerMatches(answer, option));
        return (
          <View key={option.questionnaireAnswerID || index} style={styles.listItem}>
            <KovListCard
              testID={`checkbox-card-${index}`}
              title={option.answerText ?? '/'}
              isSelected={ticked}
              multiple
              onTap={() => {
                // The card keeps its onTap while disabled, so the check has to be made here.
                if (disabled) return;
                // In the optional set the tap says whether the option was ticked, so tapping a
                // ticked card passes deselectValue true. In the required set no such flag is sent.
                void actions.selectedAnswer(option, required ? {} : { deselectValue: ticked });
              }}
            />
          </View>
        );
      })}
    </View>
  );
}

/**
 * The weight in kilograms, or in pounds and ounces. Made once per question: it fills its
 * fields from the stored or kept weight, and starts from 0 without one.
 */
function WeightInput({ weight, actions }: QuestionFieldProps) {
  // The three controllers belong to the input and not to the fields, so they outlast the fields
  // that are swapped when the unit changes.
  const kilograms = useTextEditingController();
  const pounds = useTextEditingController();
  const ounces = useTextEditingController();
  useKeyboardVisibility((visible) => actions.setKeyboardFocused(visible));

  useEffect(() => {
    // Tests for undefined and not for a falsy value, so a stored weight of 0 is still filled in,
    // as "0.0" in a kilogram clinic.
    if (weight.selectedValue === undefined) {
      // An empty change tells the tracker that no weight has been entered for this question.
      actions.weightValueChange({});
      return;
    }
    // The clinic's unit chooses the fields to fill: 10 kg becomes "10.0" kilograms, or "22" pounds
    // and "0" ounces.
    const prefill = weightPrefill(weight.selectedValue, weight.isKgWeightUnit);
    if (prefill.unit === 'kg') {
      kilograms.setText(prefill.kilogramText);
      // Setting the text is paired with an explicit report, so the tracker has the number even if
      // the user never edits the field.
      actions.weightValueChange({ kilogram: prefill.kilogram });
    } else {
      pounds.setText(prefill.poundText);
      ounces.setText(prefill.ounceText);
      // Passes on the exact ounces, not the truncated text: for 10 kg that is 0.7392 while the
      // field shows 0.
      actions.weightValueChange({ pound: prefill.pound, ounce: prefill.ounce });
    }
    // The fill runs once, when the input is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Shared by all three fields; it clears the keyboard flag and stores nothing.
  const done = () => actions.setKeyboardFocused(false);
  return (
    <View style={styles.weight}>
      <View style={styles.units} accessibilityRole="radiogroup">
        <UnitOption text="Kg" selected={!weight.showInLbs} onTap={() => actions.showInLbs(false)} />
        <UnitOption text="Lbs" selected={weight.showInLbs} onTap={() => actions.showInLbs(true)} />
      </View>
      <View style={styles.weightGap} />
      {weight.showInLbs ? (
        <View style={styles.poundsRow}>
          <View style={styles.poundField}>
            <WeightField
              controller={pounds}
              label="Pounds"
              unit="Lb"
              testID="weight-pounds"
              onChanged={(text) => {
                // The raw text and the parsed number are reported separately, here and in the
                // other two fields.
                actions.poundChange(text);
                // The two fields make one weight, so an edit of either sends both. Ounces that are
                // empty or not a number count as 0: "22" beside an empty field gives 22 pounds and
                // 0 ounces. The edited field itself may be undefined.
                actions.weightValueChange({ pound: weightTextNumber(text), ounce: weightTextNumber(ounces.text) ?? 0 });
              }}
              onSubmitted={done}
            />
          </View>
          <View style={styles.poundField}>
            <WeightField
              controller={ounces}
              label="Ounces"
              unit="Oz"
              testID="weight-ounces"
              onChanged={(text) => {
                actions.ounceChange(text);
                // The mirror case: the pounds fall back to 0, and the ounces are undefined when
                // their text is not a number.
                actions.weightValueChange({ pound: weightTextNumber(pounds.text) ?? 0, ounce: weightTextNumber(text) });
              }}
              onSubmitted={done}
            />
          </View>
        </View>
      ) : (
        <View style={styles.kilogramField}>
          <WeightField
            controller={kilograms}
            label="Weight"
            unit="Kg"
            testID="weight-kilograms"
            onChanged={(text) => {
              actions.kilogramChange(text);
              // "2,5" arrives as 2.5, and a cleared field as undefined rather than 0.
              actions.weightValueChange({ kilogram: weightTextNumber(text) });
            }}
            onSubmitted={done}
          />
        </View>
      )}
    </View>
  );
}

/**
 * The field has no value of its own: its text lives in the controller, which the weight input also
 * reads and fills.
 */
interface WeightFieldProps {
  readonly controller: TextEditingController;
  readonly label: string;
  readonly unit: string;
  readonly testID: string;
  readonly onChanged: (text: string) => void;
  readonly onSubmitted: () => void;
}

/** One number field of the weight, its unit at its end. */
function WeightField({ controller, label, unit, testID, onChanged, onSubmitted }: WeightFieldProps) {
  return (
    <KovTextField
      controller={controller}
      label={label}
      keyboardType="numeric"
      testID={testID}
      suffixIcon={<Unit text={unit} />}
      onChanged={onChanged}
      onSubmitted={onSubmitted}
    />
  );
}

function Unit({ text }: { text: string }) {
  return (
    <View style={styles.unit}>
      <KovText style={styles.unitText}>{text}</KovText>
    </View>
  );
}

/**
 * One choice of the Kg and Lbs pair. The text is the visible label, the accessible name and the
 * end of the testID. onPress is set after the spread props, so it wins over one of the same name
 * in them.
 */
function UnitOption({ text, selected, onTap }: { text: string; selected: boolean; onTap: () => void }) {
  return (
    <Pressable
      testID={`weight-unit-${text}`}
      {...radioA11y(text, selected)}
      {...spaceToPress(onTap)}
      onPress={onTap}
      style={styles.unitOption}
    >
      <View style={[styles.radioRing, selected && styles.radioRingOn]}>{selected ? <View style={styles.radioDot} /> : null}</View>
      <KovText variant="body">{text}</KovText>
    </Pressable>
  );
}

/**
 * The units row is pulled left by 10 to cancel the horizontal padding of its options, so the first
 * ring lines up with the fields below. Change the two together.
 */
const styles = StyleSheet.create({
  field: { alignItems: 'center', alignSelf: 'stretch' },
  gap: { height: 40 },
  // The field centres its heading; a list of cards spans the page.
  list: { alignSelf: 'stretch' },
  listItem: { marginBottom: 10, alignSelf: 'stretch' },
  weight: { alignSelf: 'stretch', alignItems: 'flex-start' },
  units: { flexDirection: 'row', marginLeft: -10, gap: 50 },
  unitOption: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 48, paddingHorizontal: 10 },
  radioRing: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, borderColor: KovColors.grey, alignItems: 'center', justifyContent: 'center' },
  radioRingOn: { borderColor: KovColors.primary },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: KovColors.primary },
  weightGap: { height: 25 },
  kilogramField: { width: '50%' },
  poundsRow: { flexDirection: 'row', gap: 15, alignSelf: 'stretch' },
  poundField: { flex: 1 },
  unit: { width: 60, alignItems: 'center', justifyContent: 'center' },
  unitText: { ...KovTextStyles.body, color: MaterialColors.grey600 },
});
