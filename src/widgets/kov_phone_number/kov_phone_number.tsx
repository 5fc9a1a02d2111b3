import React, { type RefObject, useEffect, useRef } from 'react';
import { StyleSheet, Text, type TextInput, View } from 'react-native';
import { useBloc, useBlocListener, useBlocSelector } from '@/shared/bloc/react';
import { LoadingStatus } from '@/shared/result/loading_status';
import { KovIcon } from '@/widgets/icons/kov_icon';
import { KeyboardVisibilityBuilder } from '@/widgets/keyboard_visibility_builder';
import { KovDropdown, type KovDropdownItem } from '@/widgets/kov_dropdown';
import { KovSpinner } from '@/widgets/kov_spinner';
import { KovTextField } from '@/widgets/kov_text_field';
import { useTextEditingController } from '@/widgets/text_editing_controller';
import { KovColors, KovSpacing, KovTextStyles } from '@/widgets/theme/kov_theme';
import { PhoneNumberBloc } from './phone_number_bloc';
import { CountryCodeChangeEvent, InitPhoneNumberEvent, PhoneNumberChangedEvent } from './phone_number_event';
import { fullPhoneNumber, type PhoneNumberState } from './phone_number_state';

export interface KovPhoneNumberProps {
  /** Called with the full number when the number changes, and the empty text when it is cleared. */
  readonly onChanged?: (phoneNumber: string) => void;
  /** The number to start from when the person has no primary phone. */
  readonly phoneNumber?: string;
}

/**
 * The editor of the owner's contact number: a country-prefix drop-down and a number field
 * whose value the server checks, with an icon for the outcome. It works with the
 * `PhoneNumberBloc` provided above it.
 */
export function KovPhoneNumber({ onChanged, phoneNumber }: KovPhoneNumberProps) {
  const bloc = useBloc(PhoneNumberBloc);
  const controller = useTextEditingController(bloc.state.phoneNumber);
  const focusNode = useRef<TextInput>(null);
  const initialNumber = useRef(phoneNumber);
  const started = useRef<PhoneNumberBloc | null>(null);

  useEffect(() => {
    if (started.current === bloc) return;
    started.current = bloc;
    bloc.add(new InitPhoneNumberEvent(initialNumber.current));
  }, [bloc]);

  useBlocListener(
    bloc,
    (state) => {
      controller.setText(state.phoneNumber);
      onChanged?.(state.phoneNumber === '' ? '' : fullPhoneNumber(state));
    },
    (previous, next) => previous.phoneNumber !== next.phoneNumber || next.phoneNumber !== controller.text,
  );

  const selectedCountryCode = useBlocSelector(bloc, selectCountryCode);
  const countryItems = useBlocSelector(bloc, selectCountryItems);
  const validity = useBlocSelector(bloc, selectValidity);

  const chooseCountryCode = (code: string | undefined) => {
    // The owner moved from the field to the drop-down: what was typed counts as entered.
    if (controller.text !== bloc.state.phoneNumber) bloc.add(new PhoneNumberChangedEvent(controller.text));
    bloc.add(new CountryCodeChangeEvent(code ?? ''));
  };

  return (
    <View style={styles.row}>
      <KeyboardVisibilityBuilder
        builder={(_child, isKeyboardVisible) => <BlurWhenKeyboardHides visible={isKeyboardVisible} focusNode={focusNode} />}
      />
      <View style={styles.countryCode}>
        <KovDropdown<string>
          label="Country Code"
          value={selectedCountryCode}
          items={countryItems}
          onChanged={chooseCountryCode}
          testID="phone-country-code"
        />
      </View>
      <View style={styles.number}>
        <KovTextField
          controller={controller}
          label="Contact Number"
          keyboardType="phone-pad"
          maxLines={1}
          filled={false}
          focusNode={focusNode}
          onBlur={() => bloc.add(new PhoneNumberChangedEvent(controller.text))}
          suffix={<ValidityIcon validity={validity} />}
          testID="phone-number-field"
        />
      </View>
    </View>
  );
}

function selectCountryCode(state: PhoneNumberState): string {
  return state.selectedCountryCode;
}

function selectValidity(state: PhoneNumberState): LoadingStatus | undefined {
  return state.isPhoneNumberValid;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: KovSpacing.s, alignSelf: 'stretch' },
  countryCode: { width: 124 },
  number: { flex: 1 },
  other: { ...KovTextStyles.body, fontStyle: 'italic' },
  icon: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
});

const otherItem: KovDropdownItem<string> = {
  value: '',
  label: 'Other',
  child: <Text style={styles.other}>Other</Text>,
};

/** "Other" first, then one item per prefix of the clinic's list. */
function selectCountryItems(state: PhoneNumberState): KovDropdownItem<string>[] {
  return [
    otherItem,
    ...state.countryCodes.map((code) => ({ value: code.phonePrefix ?? '', child: code.phonePrefix ?? '' })),
  ];
}

/** Takes the focus from the field when the on-screen keyboard goes away. */
function BlurWhenKeyboardHides({ visible, focusNode }: { visible: boolean; focusNode: RefObject<TextInput | null> }) {
  const wasVisible = useRef(visible);
  useEffect(() => {
    if (wasVisible.current && !visible) focusNode.current?.blur();
    wasVisible.current = visible;
  }, [visible, focusNode]);
  return null;
}

const validityIcons: Readonly<Record<LoadingStatus, { label: string; icon?: 'questionMark' | 'check'; color: string }>> = {
  [LoadingStatus.empty]: { label: 'Number not checked', icon: 'questionMark', color: KovColors.grey },
  [LoadingStatus.failed]: { label: 'Number not valid', icon: 'questionMark', color: KovColors.error },
  [LoadingStatus.success]: { label: 'Number verified', icon: 'check', color: KovColors.green },
  [LoadingStatus.loading]: { label: 'Checking number', color: KovColors.primary },
};

/** The outcome of the server check; nothing while there is no number to check. */
function ValidityIcon({ validity }: { validity?: LoadingStatus }) {
  if (validity === undefined) return null;
  const { label, icon, color } = validityIcons[validity];
  return (
    <View accessible role="img" aria-label={label} style={styles.icon}>
      {icon ? <KovIcon name={icon} color={color} size={20} /> : <KovSpinner size="small" color={color} testID="phone-check-progress" />}
    </View>
  );
}
