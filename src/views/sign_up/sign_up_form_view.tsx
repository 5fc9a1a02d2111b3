/*
 * Draws the sign-up form from SignUpState and reports each edit, tap and submission through
 * `send`, keeping no state of its own. Errors, the e-mail mark and the look of the password
 * criteria are derived from the state by helpers on every render. An edit therefore travels out as
 * an event and comes back as new props. Once the status is success, a confirmation with a button
 * for the e-mail app replaces the whole form.
 */
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { LoadingStatus } from '@/shared/result/loading_status';
import { headingA11y } from '@/widgets/accessibility';
import { KovIcon } from '@/widgets/icons/kov_icon';
import { KovPrimaryButton } from '@/widgets/kov_buttons';
import { KovSpinner } from '@/widgets/kov_spinner';
import { KovText } from '@/widgets/kov_text';
import { KovPasswordField, KovTextField } from '@/widgets/kov_text_field';
import { Notifications } from '@/widgets/notifications';
import { SignUpSuccessPicture } from '@/widgets/sign_up_success_picture';
import { SpokenStatus } from '@/widgets/spoken_status';
import { KovColors, KovTextStyles } from '@/widgets/theme/kov_theme';
import {
  EmailChangedEvent,
  FirstNameChangedEvent,
  LastNameChangedEvent,
  PasswordChangedEvent,
  SignUpSubmitEvent,
  UpdateMarketingOptIn,
} from './sign_up_event';
import {
  criterionLook,
  criterionSpoken,
  emailFieldError,
  emailMark,
  passwordCriteriaItems,
  showsEmailHint,
  type SignUpState,
} from './sign_up_state';
import type { SignUpViewProps } from './sign_up_view_props';

/**
 * The state writes "no error" as an empty string, while the fields take undefined for it: ''
 * becomes undefined and other text passes unchanged.
 */
const orNone = (error: string) => (error === '' ? undefined : error);

/** The form, or once the account exists the confirmation in its place. */
export function SignUpFormView(props: SignUpViewProps) {
  const { state, controllers, send } = props;
  // Only success swaps the view; while loading or after a failure the form stays, so the user can
  // correct it and submit again.
  if (state.status === LoadingStatus.success) return <SignUpSuccess email={state.email} onOpenEmailApp={props.onOpenEmailApp} />;
  // Padding makes room for the keyboard on iOS only; other platforms get no behavior here. With
  // "handled" taps, the submit button reacts to the first tap even while the keyboard is open.
  return (
    <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <KovTextField
          controller={controllers.firstName}
          label="First name"
          maxLines={1}
          errorText={orNone(state.firstNameError)}
          onChanged={(text) => send(new FirstNameChangedEvent(text))}
          testID="sign-up-first-name"
        />
        <KovTextField
          controller={controllers.lastName}
          label="Last name"
          maxLines={1}
          errorText={orNone(state.lastNameError)}
          onChanged={(text) => send(new LastNameChangedEvent(text))}
          testID="sign-up-last-name"
        />
        <EmailField {...props} />
        <KovPasswordField
          controller={controllers.password}
          label="Password"
          errorText={orNone(state.passwordError)}
          onChanged={(text) => send(new PasswordChangedEvent(text))}
          testID="sign-up-password"
        />
        <PasswordCriteria state={state} />
        <Notifications value={state.marketingOptIn} onChanged={() => send(new UpdateMarketingOptIn())} />
        <TermsAndConditions onOpenTerms={props.onOpenTerms} />
        <KovPrimaryButton
          text="Agree & continue"
          isLoading={state.status === LoadingStatus.loading}
          onPressed={() => send(new SignUpSubmitEvent())}
          testID="sign-up-submit"
        />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * The error needs no orNone, as emailFieldError already returns undefined for none. The hint
 * appears once a lookup finds the address free and goes with the next edit, because that edit
 * resets emailExists.
 */
function EmailField({ state, controllers, send }: SignUpViewProps) {
  return (
    <View style={styles.emailBox}>
      <KovTextField
        controller={controllers.email}
        label="Email"
        keyboardType="email-address"
        maxLines={1}
        autocorrect={false}
        errorText={emailFieldError(state)}
        suffixIcon={<EmailMarkIcon state={state} />}
        onChanged={(text) => send(new EmailChangedEvent(text))}
        testID="sign-up-email"
      />
      {showsEmailHint(state) ? (
        <KovText style={styles.hint}>
          Ensure you have entered your email correctly. You will be required to validate your email.
        </KovText>
      ) : null}
    </View>
  );
}

function EmailMarkIcon({ state }: { state: SignUpState }) {
  // emailMark tests loading first, so the spinner wins over an older answer.
  switch (emailMark(state)) {
    case 'progress':
      return <KovSpinner size={15} color={KovColors.primary} style={styles.mark} testID="sign-up-email-checking" />;
    case 'inUse':
      return <View style={styles.mark} testID="sign-up-email-in-use"><KovIcon name="report" color={KovColors.error} size={20} /></View>;
    case 'free':
      return <View style={styles.mark} testID="sign-up-email-free"><KovIcon name="checkCircle" color={KovColors.primary} size={20} /></View>;
    // Covers 'none': no answer yet, an address just edited, or a failed lookup.
    default:
      return null;
  }
}

/**
 * With an empty password criterionLook makes all five items neutral; from the first character on,
 * an item whose `met` is false turns unmet. The labels serve as keys, so they must stay distinct.
 */
function PasswordCriteria({ state }: { state: SignUpState }) {
  return (
    <View style={styles.criteria} testID="sign-up-criteria">
      <KovText style={styles.criteriaHeading}>Password must contain at least:</KovText>
      <View style={styles.criteriaRow}>
        {passwordCriteriaItems(state.passwordCriteria).map((item) => (
          <PasswordCriteriaItem key={item.label} label={item.label} look={criterionLook(state.password, item.met)} />
        ))}
      </View>
    </View>
  );
}

/**
 * Neutral and unmet look different but are spoken alike, for example "1 Number: not met". The
 * neutral circle and the icons are both 12 wide, so the label does not shift when the look
 * changes.
 */
function PasswordCriteriaItem({ label, look }: { label: string; look: ReturnType<typeof criterionLook> }) {
  return (
    <SpokenStatus style={styles.criterion} testID={`criterion-${look}`} spoken={criterionSpoken(label, look)}>
      {look === 'neutral' ? (
        <View style={styles.neutralMark} />
      ) : (
        <KovIcon name={look === 'met' ? 'checkCircle' : 'close'} color={look === 'met' ? KovColors.primary : KovColors.error} size={12} />
      )}
      <KovText style={[styles.criterionText, look === 'unmet' && styles.unmetText]}>{label}</KovText>
    </SpokenStatus>
  );
}

/**
 * The whole sentence is one link, so a tap on the plain words opens the terms too. The first part
 * is a string in braces because JSX would drop its trailing space at the line end.
 */
function TermsAndConditions({ onOpenTerms }: { onOpenTerms: () => void }) {
  return (
    <Pressable onPress={onOpenTerms} accessibilityRole="link" android_disableSound>
      <KovText style={styles.terms}>
        {"By selecting agree and continue below, I agree to Korvel's "}
        <KovText style={styles.termsLink}>Terms and Conditions, Privacy Policy and Acceptable Use Policy</KovText>
      </KovText>
    </Pressable>
  );
}

/**
 * Column and picture take 70% of the window width, 280 of 400 for instance, and follow a rotation
 * through useWindowDimensions. The spacers add to the column's gap of 12: picture and title are 12
 * + 10 + 12 = 34 apart, text and button 12 + 40 + 12 = 64. The button sits in a stretched box
 * because the column centers its children and would otherwise shrink it.
 */
function SignUpSuccess({ email, onOpenEmailApp }: { email: string; onOpenEmailApp: () => void }) {
  const { width } = useWindowDimensions();
  return (
    <ScrollView contentContainerStyle={styles.successPage} testID="sign-up-success">
      <View style={[styles.successColumn, { width: width * 0.7 }]}>
        <View style={{ height: 60 }} />
        <SignUpSuccessPicture width={width * 0.7} />
        <View style={{ height: 10 }} />
        <KovText style={styles.successTitle} {...headingA11y(1)}>Check your email</KovText>
        <KovText style={styles.successText}>
          {"We've sent a verification link to your registered email address "}
          <KovText style={styles.bold}>{`${email}. `}</KovText>
          Tap to verify
        </KovText>
        <View style={{ height: 40 }} />
        <View style={styles.stretch}>
          <KovPrimaryButton text="Open Email App" onPressed={onOpenEmailApp} testID="sign-up-open-email" />
        </View>
        <View style={{ height: 80 }} />
      </View>
    </ScrollView>
  );
}

/**
 * The shared text styles are spread first so that the sizes and colors after them win. In `form`,
 * paddingBottom overrides the general padding of 18 for that edge alone. The spinner and both
 * icons use `mark`, which keeps the e-mail field's end steady as they change.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  form: { padding: 18, gap: 15, paddingBottom: 32 },
  emailBox: { gap: 6 },
  hint: { ...KovTextStyles.body, fontSize: 13, color: KovColors.primary, paddingHorizontal: 4 },
  mark: { width: 24, height: 24, marginRight: 12, alignItems: 'center', justifyContent: 'center' },
  criteria: { gap: 8 },
  criteriaHeading: { ...KovTextStyles.body, fontSize: 14 },
  criteriaRow: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 10, rowGap: 6 },
  criterion: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  neutralMark: { width: 12, height: 12, borderRadius: 6, borderWidth: 1.5, borderColor: KovColors.grey },
  criterionText: { ...KovTextStyles.body, fontSize: 13, color: KovColors.black },
  unmetText: { color: KovColors.error },
  terms: { ...KovTextStyles.body, fontSize: 14, color: KovColors.black, lineHeight: 20 },
  termsLink: { fontWeight: '700', textDecorationLine: 'underline' },
  successPage: { flexGrow: 1, alignItems: 'center' },
  successColumn: { alignItems: 'center', gap: 12 },
  successTitle: { ...KovTextStyles.headline, textAlign: 'center' },
  successText: { ...KovTextStyles.body, textAlign: 'center', lineHeight: 22 },
  bold: { fontWeight: '700' },
  stretch: { alignSelf: 'stretch' },
});
