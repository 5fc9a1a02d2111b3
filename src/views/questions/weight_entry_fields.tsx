/*
 * Draws a weight entry: a choice of unit above one field for kilograms or two for pounds and
 * ounces. It keeps no weight itself; the texts live in the caller's controllers, the unit comes in
 * as a prop, and edits and unit taps go out through callbacks. The fields are built by one inner
 * helper, so they share keyboard, error text and wrapping.
 */
import React, { type ReactElement } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { radioA11y, spaceToPress } from '@/widgets/accessibility';
import { KovText } from '@/widgets/kov_text';
import { KovTextField } from '@/widgets/kov_text_field';
import type { TextEditingController } from '@/widgets/text_editing_controller';
import { KovColors, KovTextStyles } from '@/widgets/theme/kov_theme';
import { isNotANumber } from './questions_state';

/**
 * Three separate texts; nothing in this component converts one into another when the unit changes.
 */
export interface WeightControllers {
  readonly kilograms: TextEditingController;
  readonly pounds: TextEditingController;
  readonly ounces: TextEditingController;
}

export interface WeightEntryFieldsProps {
  readonly showInLbs: boolean;
  readonly controllers: WeightControllers;
  /**
   * Gets true for Lbs and false for Kg, and is called even when the tapped unit is the chosen one.
   */
  readonly onUnit: (showInLbs: boolean) => void;
  /** Each with the field's new text; the controllers already hold it. */
  readonly onKilograms: (text: string) => void;
  readonly onPounds: (text: string) => void;
  readonly onOunces: (text: string) => void;
  readonly onSubmitted?: () => void;
  /** Wraps each field, as the wizard does to follow the keyboard. */
  readonly wrapField?: (field: ReactElement) => ReactElement;
}

const notANumber = 'Enter a number';
/**
 * The default for wrapField: the field is returned unchanged, so a caller that does not follow the
 * keyboard leaves the prop out.
 */
const asIs = (field: ReactElement) => field;

/** A weight in kilograms, or in pounds and ounces: the unit choice "Kg" / "Lbs" and the chosen unit's fields. */
export function WeightEntryFields({ showInLbs, controllers, onUnit, onKilograms, onPounds, onOunces, onSubmitted, wrapField = asIs }: WeightEntryFieldsProps) {
  // The hook renders again when the window changes, so the kilogram field keeps half its width: a
  // window 390 wide gives a field of 195.
  const { width } = useWindowDimensions();
  // This is a plain function called while rendering. Written as a component in this place it would
  // be a new type on each render, and React would remount the field and drop its focus. The unit
  // feeds both label and test id: 'Kg' gives "Weight in Kg" and weight-kg.
  const field = (controller: TextEditingController, unit: string, onChanged: (text: string) => void) =>
    wrapField(
      <KovTextField
        controller={controller}
        keyboardType="decimal-pad"
        maxLines={1}
        label={`Weight in ${unit}`}
        errorText={isNotANumber(controller.text) ? notANumber : undefined}
        suffix={<KovText style={styles.unit}>{unit}</KovText>}
        onChanged={onChanged}
        {...(onSubmitted ? { onSubmitted } : {})}
        testID={`weight-${unit.toLowerCase()}`}
      />,
    );
  return (
    <View style={styles.column}>
      <View style={styles.units} accessibilityRole="radiogroup">
        <RadioOption text="Kg" selected={!showInLbs} onChoose={() => onUnit(false)} />
        <RadioOption text="Lbs" selected={showInLbs} onChoose={() => onUnit(true)} />
      </View>
      {showInLbs ? (
        <View style={styles.pair}>
          <View style={styles.half}>{field(controllers.pounds, 'Lb', onPounds)}</View>
          <View style={styles.half}>{field(controllers.ounces, 'Oz', onOunces)}</View>
        </View>
      ) : (
        <View style={{ width: width / 2 }}>{field(controllers.kilograms, 'Kg', onKilograms)}</View>
      )}
    </View>
  );
}

/**
 * A tap just reports the choice; the ring fills once the caller passes selected back as true.
 */
function RadioOption({ text, selected, onChoose }: { text: string; selected: boolean; onChoose: () => void }) {
  return (
    <Pressable
      {...radioA11y(text, selected)}
      {...spaceToPress(onChoose)}
      onPress={onChoose}
      style={styles.option}
      hitSlop={8}
    >
      <View style={[styles.ring, selected ? styles.ringSelected : null]}>{selected ? <View style={styles.dot} /> : null}</View>
      <KovText variant="body">{text}</KovText>
    </Pressable>
  );
}

/**
 * Ring and dot are circles because each radius is half the side: 10 of 20 and 5 of 10.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', gap: 16 },
  units: { flexDirection: 'row', gap: 24 },
  option: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 48 },
  ring: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, borderColor: KovColors.border, alignItems: 'center', justifyContent: 'center' },
  ringSelected: { borderColor: KovColors.primary },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: KovColors.primary },
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  unit: { ...KovTextStyles.body, color: KovColors.grey },
});
