import React, { type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { buttonA11y } from '@/widgets/accessibility';
import { KovIcon } from '@/widgets/icons/kov_icon';
import { KovAppBar } from '@/widgets/kov_app_bar';
import { KovSpinner } from '@/widgets/kov_spinner';
import { KovColors, kovShadow } from '@/widgets/theme/kov_theme';

export interface AddAssessmentViewProps {
  /** The page's test id; the confirm button's is "<testPrefix>-confirm", the spinner's "<testPrefix>-loading". */
  readonly route: string;
  readonly testPrefix: string;
  /** A spinner in place of the content. */
  readonly busy?: boolean;
  /** Asked before the back arrow leaves; with it the arrow shows whatever the stack holds. */
  readonly onBack?: () => Promise<boolean>;
  readonly confirmEnabled: boolean;
  readonly onConfirm: () => void;
  /** The room above the content. */
  readonly topRoom?: number;
  readonly children: ReactNode;
}

/** "Create New Assessment": a tracker's add screen, its content scrolling above the round confirm button. */
export function AddAssessmentView({ route, testPrefix, busy = false, onBack, confirmEnabled, onConfirm, topRoom = 40, children }: AddAssessmentViewProps) {
  return (
    <View style={styles.page} testID={`route-${route}`}>
      <KovAppBar title="Create New Assessment" centerTitle forceBackButton={onBack !== undefined} {...(onBack ? { onBack } : {})} />
      {busy ? (
        <View style={styles.centre}>
          <KovSpinner color={KovColors.primary} size="large" testID={`${testPrefix}-loading`} />
        </View>
      ) : (
        <ScrollView contentContainerStyle={[styles.list, { paddingTop: topRoom }]} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
      )}
      <Pressable
        {...buttonA11y('Confirm', { disabled: !confirmEnabled })}
        disabled={!confirmEnabled}
        onPress={onConfirm}
        style={[styles.confirm, confirmEnabled ? styles.enabled : styles.disabled]}
        testID={`${testPrefix}-confirm`}
      >
        <KovIcon name="check" size={20} color={confirmEnabled ? KovColors.white : KovColors.disabledText} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KovColors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // Room under the content for the confirm button.
  list: { paddingHorizontal: 20, paddingBottom: 40 + 72 },
  confirm: { position: 'absolute', right: 16, bottom: 16, width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  enabled: { backgroundColor: KovColors.primary, ...kovShadow(6) },
  disabled: { backgroundColor: KovColors.disabled },
});
