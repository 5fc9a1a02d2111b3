/*
 * Draws the last step's form from props and reports each answer through a callback, keeping no
 * state itself. An answer goes up to the parent and returns as a changed prop, which is what moves
 * a toggle, radio or dropdown. The age has two input forms, switched by showExactDate, and both
 * report through onAge. Save gets its handler from the parent's canSave decision.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SexType } from '@/korvel_api_client';
import { radioA11y, spaceToPress } from '@/widgets/accessibility';
import { KovPrimaryButton } from '@/widgets/kov_buttons';
import { KovDatePicker } from '@/widgets/kov_date_picker';
import { KovDropdown } from '@/widgets/kov_dropdown';
import { KovSpinner } from '@/widgets/kov_spinner';
import { KovText } from '@/widgets/kov_text';
import { KovToggle } from '@/widgets/kov_toggle';
import { KovColors } from '@/widgets/theme/kov_theme';
import { ageItemLabel } from './modify_pet_decisions';

export interface GeneralInfoStepProps {
  readonly loading: boolean;
  readonly sex?: SexType;
  /**
   * Undefined means not answered yet and must stay distinct from false, which is the answer "No".
   */
  readonly isNeutered?: boolean;
  readonly showExactDate: boolean;
  readonly years: readonly number[];
  readonly months: readonly number[];
  readonly selectedYear: number;
  readonly selectedMonth: number;
  /**
   * A plain Date: the parent has already converted it from the API's date type.
   */
  readonly dateOfBirth?: Date;
  readonly canSave: boolean;
  readonly saving: boolean;
  readonly onSex: (sex: SexType) => void;
  readonly onNeutered: (isNeutered: boolean) => void;
  readonly onShowExactDate: (exact: boolean) => void;
  /**
   * Called with years and months together, or with a date alone, depending on which input is
   * shown.
   */
  readonly onAge: (age: { years?: number; months?: number; date?: Date }) => void;
  readonly onSave: () => void;
}

/** Step 4: sex, neutered, the age as years and months or as a date, and "Save". */
export function GeneralInfoStep(props: GeneralInfoStepProps) {
  const { loading, sex, isNeutered, showExactDate, canSave, saving, onSex, onNeutered, onShowExactDate, onSave } = props;
  // The spinner replaces the whole form, Save included, so nothing can be answered or sent while
  // loading.
  if (loading) {
    return (
      <View style={styles.centre}>
        <KovSpinner color={KovColors.primary} size="large" testID="general-info-spinner" />
      </View>
    );
  }
  // KovToggle takes true for its first option, false for the second and null for neither. Sex is
  // mapped onto that: male gives true, any other set value false, undefined null. For neutered,
  // `??` turns undefined into null but leaves false alone, so "No" still shows as chosen. When
  // canSave is false, Save is given no handler at all.
  return (
    <ScrollView contentContainerStyle={styles.scroll} testID="general-info-step">
      <View style={styles.fields}>
        <ChooseOption title="Gender *">
          <KovToggle
            label="Gender"
            firstOption="Male"
            secondOption="Female"
            value={sex === undefined ? null : sex === SexType.male}
            onChanged={(male) => onSex(male ? SexType.male : SexType.female)}
          />
        </ChooseOption>
        <ChooseOption title="Neutered (spayed) *">
          <KovToggle label="Neutered (spayed)" firstOption="Yes" secondOption="No" value={isNeutered ?? null} onChanged={onNeutered} />
        </ChooseOption>
        <View style={styles.option}>
          <KovText style={styles.optionTitle}>Age *</KovText>
          <View style={styles.radios} accessibilityRole="radiogroup">
            <Radio label="Approx Age" chosen={!showExactDate} onChoose={() => onShowExactDate(false)} />
            <Radio label="Exact Date" chosen={showExactDate} onChoose={() => onShowExactDate(true)} />
          </View>
          {showExactDate ? <ExactDate {...props} /> : <ApproxAge {...props} />}
        </View>
      </View>
      <KovPrimaryButton text="Save" onPressed={canSave ? onSave : undefined} isLoading={saving} testID="pet-save" />
    </ScrollView>
  );
}

/**
 * The asterisk of a required field is part of the title passed in; the toggle gets its own label
 * without it.
 */
function ChooseOption({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.option}>
      <KovText style={styles.optionTitle}>{title}</KovText>
      {children}
    </View>
  );
}

/**
 * The same callback serves touch and the space key. It runs even when this radio is already
 * chosen, so onChoose has to tolerate repeats.
 */
function Radio({ label, chosen, onChoose }: { label: string; chosen: boolean; onChoose: () => void }) {
  return (
    <Pressable {...radioA11y(label, chosen)} {...spaceToPress(onChoose)} onPress={onChoose} style={styles.radio}>
      <View style={[styles.ring, chosen && styles.ringChosen]}>{chosen ? <View style={styles.dot} /> : null}</View>
      <KovText style={styles.radioLabel}>{label}</KovText>
    </Pressable>
  );
}

/**
 * Each dropdown reports the full pair, taking the other half from the current props: with 3 years
 * and 0 months selected, picking 5 months sends { years: 3, months: 5 }. The check is against
 * undefined rather than truthiness because 0 is a valid choice, and a truthiness test would drop
 * it.
 */
function ApproxAge({ years, months, selectedYear, selectedMonth, onAge }: GeneralInfoStepProps) {
  return (
    <View style={styles.approx}>
      <View style={styles.dropdown}>
        <KovDropdown
          label="Years"
          value={selectedYear}
          items={years.map((value) => ({ value, child: ageItemLabel(value, 'Year') }))}
          onChanged={(value) => value !== undefined && onAge({ years: value, months: selectedMonth })}
          testID="age-years"
        />
      </View>
      <KovText style={styles.colon}>:</KovText>
      <View style={styles.dropdown}>
        <KovDropdown
          label="Months"
          value={selectedMonth}
          items={months.map((value) => ({ value, child: ageItemLabel(value, 'Month') }))}
          onChanged={(value) => value !== undefined && onAge({ years: selectedYear, months: value })}
          testID="age-months"
        />
      </View>
    </View>
  );
}

/**
 * Sends the date without years or months, so the receiver can tell an exact date from an
 * approximate age.
 */
function ExactDate({ dateOfBirth, onAge }: GeneralInfoStepProps) {
  return <KovDatePicker date={dateOfBirth} onChanged={(date) => onAge({ date })} accessibilityLabel="Date of birth" testID="age-date" />;
}

/**
 * In `scroll`, flexGrow lets short content fill the screen, so space-between pushes Save to the
 * bottom; taller content simply scrolls. A ring of 22 with a border of 2 leaves 18 inside, enough
 * for the centred dot of 11.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: { flexGrow: 1, justifyContent: 'space-between', paddingHorizontal: 20, paddingTop: 24, paddingBottom: 24, gap: 32 },
  fields: { gap: 24 },
  option: { gap: 12 },
  optionTitle: { fontSize: 16, fontWeight: '600', color: KovColors.darkGrey },
  radios: { flexDirection: 'row', gap: 24 },
  radio: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 44 },
  ring: { width: 22, height: 22, borderRadius: 11, borderWidth: 2, borderColor: KovColors.grey, alignItems: 'center', justifyContent: 'center' },
  ringChosen: { borderColor: KovColors.primary },
  dot: { width: 11, height: 11, borderRadius: 6, backgroundColor: KovColors.primary },
  radioLabel: { fontSize: 15, color: KovColors.text },
  approx: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  dropdown: { flex: 1 },
  colon: { fontSize: 18, fontWeight: '600', color: KovColors.darkGrey },
});
