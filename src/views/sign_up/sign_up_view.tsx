import { StyleSheet, View } from 'react-native';
import { KovAppBar } from '@/widgets/kov_app_bar';
import { KovColors } from '@/widgets/theme/kov_theme';
import { SignUpFormView } from './sign_up_form_view';
import type { SignUpViewProps } from './sign_up_view_props';

/** The sign-up page: the bar with its step line over the form, or over the confirmation. */
export function SignUpView(props: SignUpViewProps) {
  return (
    <View style={styles.page} testID="route-signUp">
      <KovAppBar title="Create New Account" centerTitle stepNumber={props.state.step + 1} stepCount={3} />
      <SignUpFormView {...props} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KovColors.white },
});
