import React from 'react';
import { StyleSheet, View } from 'react-native';
import { headingA11y } from '@/widgets/accessibility';
import { showBottomSheet } from '@/widgets/bottom_sheet/sheet_host_store';
import { KovPrimaryButton } from '@/widgets/kov_buttons';
import { KovText } from '@/widgets/kov_text';
import { KovTextStyles } from '@/widgets/theme/kov_theme';

/**
 * The notice that the terms changed; a tap outside does not close it. "View Policies" closes it
 * and calls `onViewPolicies`. Resolves when it is gone.
 */
export function showConsentRequiredDialog(onViewPolicies: () => void): Promise<unknown> {
  return showBottomSheet<unknown>(
    (close) => (
      <View style={styles.box}>
        <KovText style={styles.title} {...headingA11y(2)}>Consent Required</KovText>
        <KovText style={styles.text}>We&apos;ve updated our terms of conditions. Please accept them in order to use app.</KovText>
        <KovPrimaryButton
          text="View Policies"
          onPressed={() => {
            close();
            onViewPolicies();
          }}
        />
      </View>
    ),
    { kind: 'dialog', dismissible: false, label: 'Consent Required' },
  );
}

const styles = StyleSheet.create({
  box: { gap: 16 },
  title: { ...KovTextStyles.title, textAlign: 'center' },
  text: { ...KovTextStyles.body, textAlign: 'center', lineHeight: 21 },
});
