import React from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { KovText } from '@/widgets/kov_text';
import { KovTextField } from '@/widgets/kov_text_field';
import { QuestionTexts } from '@/widgets/questionnaire/question_text';
import type { TextEditingController } from '@/widgets/text_editing_controller';
import { KovColors, KovTextStyles } from '@/widgets/theme/kov_theme';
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
import { isNotANumber, poundsAndOunces, readNumber } from './questions_state';

export interface WeightControllers {
  readonly kilograms: TextEditingController;
  readonly pounds: TextEditingController;
  readonly ounces: TextEditingController;
}

export interface WeightQuestionProps {
  readonly showInLbs: boolean;
  readonly controllers: WeightControllers;
  readonly send: (event: QuestionsEvent) => void;
}

const notANumber = 'Enter a number';

/** The weight page: kilograms, or pounds and ounces. */
export function WeightQuestion({ showInLbs, controllers, send }: WeightQuestionProps) {
  const { width } = useWindowDimensions();
  const { kilograms, pounds, ounces } = controllers;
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
      <View style={styles.units} accessibilityRole="radiogroup">
        <RadioOption text="Kg" selected={!showInLbs} onChoose={() => send(new ShowInWeightLbs(false))} />
        <RadioOption text="Lbs" selected={showInLbs} onChoose={() => send(new ShowInWeightLbs(true))} />
      </View>
      {showInLbs ? (
        <View style={styles.pair}>
          <View style={styles.half}>
            <WeightEntry
              controller={pounds}
              unit="Lb"
              send={send}
              onChanged={(text) => {
                send(new PoundsChangeEvent(text));
                sendPounds(text, ounces.text);
              }}
            />
          </View>
          <View style={styles.half}>
            <WeightEntry
              controller={ounces}
              unit="Oz"
              send={send}
              onChanged={(text) => {
                send(new OunzeChangeEvent(text));
                sendPounds(pounds.text, text);
              }}
            />
          </View>
        </View>
      ) : (
        <View style={{ width: width / 2 }}>
          <WeightEntry
            controller={kilograms}
            unit="Kg"
            send={send}
            onChanged={(text) => {
              send(new KilogramsChangeEvent(text));
              send(new WeightValueChange(readNumber(text)));
            }}
          />
        </View>
      )}
    </View>
  );
}

function RadioOption({ text, selected, onChoose }: { text: string; selected: boolean; onChoose: () => void }) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={text}
      accessibilityState={{ checked: selected, selected }}
      aria-checked={selected}
      onPress={onChoose}
      style={styles.option}
      hitSlop={8}
    >
      <View style={[styles.ring, selected ? styles.ringSelected : null]}>{selected ? <View style={styles.dot} /> : null}</View>
      <KovText variant="body">{text}</KovText>
    </Pressable>
  );
}

interface WeightEntryProps {
  readonly controller: TextEditingController;
  readonly unit: string;
  readonly send: (event: QuestionsEvent) => void;
  readonly onChanged: (text: string) => void;
}

function WeightEntry({ controller, unit, send, onChanged }: WeightEntryProps) {
  return (
    <KeyboardReporter send={send}>
      <KovTextField
        controller={controller}
        keyboardType="decimal-pad"
        maxLines={1}
        label={`Weight in ${unit}`}
        errorText={isNotANumber(controller.text) ? notANumber : undefined}
        suffix={<KovText style={styles.unit}>{unit}</KovText>}
        onChanged={onChanged}
        onSubmitted={() => send(new TextFieldFocusEvent(false))}
        testID={`weight-${unit.toLowerCase()}`}
      />
    </KeyboardReporter>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', gap: 16 },
  units: { flexDirection: 'row', gap: 24 },
  option: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
  ring: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, borderColor: KovColors.border, alignItems: 'center', justifyContent: 'center' },
  ringSelected: { borderColor: KovColors.primary },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: KovColors.primary },
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  unit: { ...KovTextStyles.body, color: KovColors.grey },
});
