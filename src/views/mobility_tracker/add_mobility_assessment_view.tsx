import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { LoadingStatus } from '@/shared/result/loading_status';
import type { QuestionnaireEvent, QuestionnaireState } from '@/views/questionnaire/questionnaire_bloc';
import { QuestionnaireView } from '@/views/questionnaire/questionnaire_view';
import { KovIcon } from '@/widgets/icons/kov_icon';
import { KovAppBar } from '@/widgets/kov_app_bar';
import { KovColors, kovShadow } from '@/widgets/theme/kov_theme';

export interface AddMobilityAssessmentViewProps {
  readonly questionnaire: QuestionnaireState;
  readonly confirmEnabled: boolean;
  readonly send: (event: QuestionnaireEvent) => void;
  readonly onConfirm: () => void;
  /** The back arrow: true leaves the screen. */
  readonly onBack: () => Promise<boolean>;
}

/** "Create New Assessment": the mobility questionnaire, a question a page, moved on by the confirm button. */
export function AddMobilityAssessmentView({ questionnaire, confirmEnabled, send, onConfirm, onBack }: AddMobilityAssessmentViewProps) {
  return (
    <View style={styles.page} testID="route-addMobilityAssessment">
      <KovAppBar title="Create New Assessment" centerTitle forceBackButton onBack={onBack} />
      {questionnaire.loading === LoadingStatus.loading ? (
        <View style={styles.centre}>
          <ActivityIndicator color={KovColors.primary} size="large" testID="add-mobility-loading" />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.list}>
          <QuestionnaireView state={questionnaire} countSummary={false} speciesName="" history={[]} scoreNotice="" send={send} />
        </ScrollView>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Confirm"
        accessibilityState={{ disabled: !confirmEnabled }}
        disabled={!confirmEnabled}
        onPress={onConfirm}
        style={[styles.confirm, confirmEnabled ? styles.enabled : styles.disabled]}
        testID="add-mobility-confirm"
      >
        <KovIcon name="check" size={20} color={confirmEnabled ? KovColors.white : KovColors.disabledText} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KovColors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: 20, paddingTop: 40, paddingBottom: 40 + 72 },
  confirm: { position: 'absolute', right: 16, bottom: 16, width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  enabled: { backgroundColor: KovColors.primary, ...kovShadow(6) },
  disabled: { backgroundColor: KovColors.disabled },
});
