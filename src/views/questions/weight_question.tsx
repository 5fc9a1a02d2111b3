/*
 * Shows the weight page and turns what the owner does there into events. An edit sends two of them
 * in a fixed order: first the text as typed, then the weight read from it. The text can thus be
 * shown again exactly as entered, while the weight travels as numbers.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { QuestionTexts } from '@/widgets/questionnaire/question_text';
import {
  KilogramsChangeEvent,
  OunzeChangeEvent,
  PoundsChangeEvent,
  type QuestionsEvent,
  ShowInWeightLbs,
  TextFieldFocusEvent,
  WeightValueChange,
} from './questions_event';
import { KeyboardReporter } from './questions_keyboard';
import { poundsAndOunces, readNumber } from './questions_state';
import { type WeightControllers, WeightEntryFields } from './weight_entry_fields';

export type { WeightControllers } from './weight_entry_fields';

export interface WeightQuestionProps {
  readonly showInLbs: boolean;
  readonly controllers: WeightControllers;
  readonly send: (event: QuestionsEvent) => void;
}

/** The weight page: kilograms, or pounds and ounces. */
export function WeightQuestion({ showInLbs, controllers, send }: WeightQuestionProps) {
  // Pounds and ounces make up one weight, so an edit of either sends both, with null in the place
  // of the kilograms.
  const sendPounds = (poundText: string, ounceText: string) => {
    const { pounds: lb, ounces: oz } = poundsAndOunces(poundText, ounceText);
    send(new WeightValueChange(null, lb, oz));
  };
  return (
    <View style={styles.column}>
      <QuestionTexts
        header="Nutrition and Bodyweight"
        number="1"
        question="What is your pets current body weight?"
        hint="Tip: If you're struggling to get your pet to stay still on the scales, stand on them together and note the weight, then note the weight without your pet."
      />
      <WeightEntryFields
        showInLbs={showInLbs}
        controllers={controllers}
        onUnit={(lbs) => send(new ShowInWeightLbs(lbs))}
        onKilograms={(text) => {
          send(new KilogramsChangeEvent(text));
          // The weight follows the text as a single number, without pounds or ounces.
          send(new WeightValueChange(readNumber(text)));
        }}
        onPounds={(text) => {
          send(new PoundsChangeEvent(text));
          sendPounds(text, controllers.ounces.text);
        }}
        onOunces={(text) => {
          send(new OunzeChangeEvent(text));
          // The edited text comes from the argument and the other one from its controller: with 12
          // in the pounds, typing 8 in the ounces sends the pair read from "12" and "8".
          sendPounds(controllers.pounds.text, text);
        }}
        onSubmitted={() => send(new TextFieldFocusEvent(false))}
        wrapField={(field) => <KeyboardReporter send={send}>{field}</KeyboardReporter>}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', gap: 16 },
});
