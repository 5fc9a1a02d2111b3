/*
 * Lays out the confirmation page: a message block with "Add More Pets" inside it, and "Continue to
 * Home" below. It does no navigation itself; both presses go out through the callbacks, and the
 * page that renders it decides where they lead.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { headingA11y } from '@/widgets/accessibility';
import { AddNewPetButton } from '@/widgets/add_new_pet_button';
import { KovPrimaryButton } from '@/widgets/kov_buttons';
import { KovSuccessContainer } from '@/widgets/kov_success_container';
import { KovText } from '@/widgets/kov_text';
import { KovColors } from '@/widgets/theme/kov_theme';

export interface PetSaveSuccessViewProps {
  readonly onAddMorePets: () => void;
  readonly onContinueToHome: () => void;
}

/** The confirmation after a pet was saved, with its two ways on. */
export function PetSaveSuccessView({ onAddMorePets, onContinueToHome }: PetSaveSuccessViewProps) {
  // The sentence is one level 1 heading with darker spans nested in it. The spaces between words
  // are part of the text, as in "pet's ", so moving a span must keep them.
  return (
    <SafeAreaView style={styles.page} testID="route-petSaveSuccess">
      <View style={styles.middle}>
        <KovSuccessContainer
          message={
            <View style={styles.message}>
              <KovText style={styles.text} {...headingA11y(1)}>
                Great, your <KovText style={styles.dark}>pet&apos;s </KovText>details have been <KovText style={styles.dark}>saved!</KovText>
              </KovText>
              <AddNewPetButton text="Add More Pets" backgroundColor={KovColors.white} onTap={onAddMorePets} />
            </View>
          }
        />
      </View>
      <KovPrimaryButton text="Continue to Home" onPressed={onContinueToHome} />
    </SafeAreaView>
  );
}

/**
 * "middle" takes the height the lower button leaves, which centres the message and holds that
 * button at the bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KovColors.white, paddingHorizontal: 20, paddingBottom: 24 },
  middle: { flex: 1, justifyContent: 'center' },
  message: { gap: 20, alignItems: 'stretch' },
  text: { fontSize: 22, fontWeight: '600', color: KovColors.grey, textAlign: 'center', lineHeight: 30 },
  dark: { color: KovColors.text },
});
