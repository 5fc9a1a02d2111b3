/*
 * Draws the account form from the state, picture, controllers and callbacks it is given, and keeps
 * nothing of its own. The loading status picks one of three bodies under the app bar: a spinner, a
 * failure text or the form. Typing in the names or the e-mail goes out through send as an event,
 * and any error text comes back in through the state. Saving and changing the picture leave
 * through their own callbacks, so the owner of the props decides what they do.
 */
import React from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { LoadingStatus } from '@/shared/result/loading_status';
import type { KovImageRef } from '@/utils/pet_utils';
import { KovAppBar } from '@/widgets/kov_app_bar';
import { KovPrimaryButton } from '@/widgets/kov_buttons';
import { KovPhoneNumber } from '@/widgets/kov_phone_number/kov_phone_number';
import { KovSpinner } from '@/widgets/kov_spinner';
import { KovText } from '@/widgets/kov_text';
import { KovTextField } from '@/widgets/kov_text_field';
import { ProfileImage } from '@/widgets/profile_image';
import type { TextEditingController } from '@/widgets/text_editing_controller';
import { KovColors } from '@/widgets/theme/kov_theme';
import { EmailChangedEvent, FirstNameChangedEvent, LastNameChangedEvent, type MyProfileEvent } from './my_profile_event';
import type { MyProfileState } from './my_profile_state';

/**
 * Everything the view needs comes in here, so it can be drawn with plain values and without a
 * bloc.
 */
export interface MyProfileViewProps {
  readonly state: MyProfileState;
  /**
   * Handed to the picture widget as it is. Whether a picture counts as set is decided apart from
   * it, by state.profileImageUrl being anything other than undefined.
   */
  readonly avatar: KovImageRef;
  /**
   * While false, the Save button gets undefined in place of onSave, so a press cannot reach the
   * callback.
   */
  readonly canSave: boolean;
  /**
   * The fields take their text from these controllers and not from the state, so whoever creates
   * them must fill them and keep the same ones between renders, or typed text could be lost.
   */
  readonly controllers: {
    readonly firstName: TextEditingController;
    readonly lastName: TextEditingController;
    readonly email: TextEditingController;
    readonly password: TextEditingController;
  };
  /**
   * Takes one event per edit, carrying the field's whole new text. The password field has no
   * change handler, so it sends nothing.
   */
  readonly send: (event: MyProfileEvent) => void;
  readonly onChangePicture: () => void;
  readonly onSave: () => void;
}

/** The account details: the picture, the names, the e-mail, the phone and the masked password. */
export function MyProfileView(props: MyProfileViewProps) {
  // Two statuses are read separately. isLoading swaps the whole body, and any value other than
  // loading or failed shows the form; isClientSaved only sets the Save button's own loading look,
  // so the form and its text stay in place during a save.
  const { state } = props;
  return (
    <View style={styles.page} testID="route-myProfile">
      <KovAppBar title="My Profile" centerTitle />
      {state.isLoading === LoadingStatus.loading ? (
        <View style={styles.centred}>
          <KovSpinner size="large" color={KovColors.primary} accessibilityLabel="Loading" />
        </View>
      ) : state.isLoading === LoadingStatus.failed ? (
        <View style={styles.centred}>
          <KovText style={styles.failed}>Unknown error occured...</KovText>
        </View>
      ) : (
        <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
            <View style={styles.space20} />
            <ProfileImage image={props.avatar} hasImage={state.profileImageUrl !== undefined} showButton onPressed={props.onChangePicture} />
            <FormFields {...props} />
            <View style={styles.space30} />
            <KovPrimaryButton
              text="Save"
              isLoading={state.isClientSaved === LoadingStatus.loading}
              onPressed={props.canSave ? props.onSave : undefined}
              testID="my-profile-save"
            />
            <View style={styles.space20} />
          </ScrollView>
        </KeyboardAvoidingView>
      )}
    </View>
  );
}

/**
 * Gets the full props of the view but uses three of them. The phone field is given no props, so
 * neither the state nor the controllers here feed it.
 */
function FormFields({ state, controllers, send }: MyProfileViewProps) {
  // The state marks a valid field with an empty string, while the text field is given undefined
  // for no error: '' becomes undefined, and 'Too short' stays 'Too short'.
  const error = (text: string) => (text === '' ? undefined : text);
  return (
    <View style={styles.fields}>
      <KovTextField
        controller={controllers.firstName}
        label="First name"
        errorText={error(state.firstNameError)}
        borderRadius={10}
        maxLines={1}
        onChanged={(text) => send(new FirstNameChangedEvent(text))}
        testID="my-profile-first-name"
      />
      <KovTextField
        controller={controllers.lastName}
        label="Last name"
        errorText={error(state.lastNameError)}
        borderRadius={10}
        maxLines={1}
        onChanged={(text) => send(new LastNameChangedEvent(text))}
        testID="my-profile-last-name"
      />
      <KovTextField
        controller={controllers.email}
        label="Email"
        keyboardType="email-address"
        errorText={error(state.emailError)}
        borderRadius={10}
        maxLines={1}
        autocorrect={false}
        onChanged={(text) => send(new EmailChangedEvent(text))}
        testID="my-profile-email"
      />
      <KovPhoneNumber />
      <KovTextField
        controller={controllers.password}
        label="Password"
        enabled={false}
        borderRadius={10}
        maxLines={1}
        obscureText
        suffix={<KovText style={styles.reset}>Reset password?</KovText>}
        testID="my-profile-password"
      />
    </View>
  );
}

/**
 * The page style is used twice, for the outer view and the keyboard-avoiding one inside it; flex:
 * 1 on both lets the form fill the height left under the app bar. The gap of 30 spaces the fields,
 * so they carry no margins themselves.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KovColors.white },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  failed: { color: KovColors.primary, fontSize: 20, letterSpacing: 1, textAlign: 'center' },
  list: { paddingHorizontal: 20 },
  fields: { gap: 30 },
  space20: { height: 20 },
  space30: { height: 30 },
  reset: { fontSize: 13, color: KovColors.primary, fontWeight: '600' },
});
