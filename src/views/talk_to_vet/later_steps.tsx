// The screens of the wizard's steps that other holders drive (the time, the questions, the
// payment, the mobility questionnaire). None of them is a first step, so their code is not
// the wizard's: it loads once the first step has shown, and a step opened before then shows
// a spinner until its code is in.
import { StyleSheet, View } from 'react-native';
import { KovSpinner } from '@/widgets/kov_spinner';
import { laterComponent } from '@/widgets/later_component';
import { KovColors } from '@/widgets/theme/kov_theme';

function StepLoading() {
  return (
    <View style={styles.loading}>
      <KovSpinner testID="talk-to-vet-step-loading" size="large" color={KovColors.primary} />
    </View>
  );
}

export const LaterBookStep = laterComponent(async () => (await import('@/views/book/book_step')).BookStep, StepLoading);
export const LaterPaymentStep = laterComponent(async () => (await import('@/views/payment/payment_step')).PaymentStep, StepLoading);
export const LaterQuestionsView = laterComponent(async () => (await import('@/views/questions/questions_view')).QuestionsView, StepLoading);
export const LaterQuestionnaireView = laterComponent(async () => (await import('@/views/questionnaire/questionnaire_view')).QuestionnaireView, StepLoading);

/** Loads the code of every later step; resolves when it is all in. */
export async function loadLaterSteps(): Promise<void> {
  await Promise.all([LaterBookStep, LaterPaymentStep, LaterQuestionsView, LaterQuestionnaireView].map((step) => step.load()));
}

const styles = StyleSheet.create({
  loading: { paddingVertical: 48, alignItems: 'center' },
});
