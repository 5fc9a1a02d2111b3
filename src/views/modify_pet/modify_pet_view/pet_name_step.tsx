/*
 * Draws the first step of the pet editor: the picture with its button, a heading and a one-line
 * name field. The step keeps no state: the picture comes in through the props, the typed name is
 * held by the controller it is handed, and a press on the picture's button goes out through the
 * callback.
 */
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import type { KovImageRef } from '@/utils/pet_utils';
import { headingA11y } from '@/widgets/accessibility';
import { KovText } from '@/widgets/kov_text';
import { KovTextField } from '@/widgets/kov_text_field';
import { ProfileImage } from '@/widgets/profile_image';
import type { TextEditingController } from '@/widgets/text_editing_controller';
import { KovColors } from '@/widgets/theme/kov_theme';
import { stepStyles } from './step_styles';

export interface PetNameStepProps {
  readonly picture: KovImageRef;
  readonly hasPicture: boolean;
  /**
   * Handed in rather than created here, so this step neither creates nor disposes it.
   */
  readonly nameController: TextEditingController;
  readonly onChoosePicture: () => void;
}

/** Step 1: the picture with its EDIT or UPLOAD button, and the pet's name. */
export function PetNameStep({ picture, hasPicture, nameController, onChoosePicture }: PetNameStepProps) {
  // With "handled", a tap on the picture's button while the keyboard is open reaches the button
  // instead of only closing the keyboard.
  return (
    <ScrollView contentContainerStyle={stepStyles.scroll} keyboardShouldPersistTaps="handled" testID="pet-name-step">
      <ProfileImage image={picture} hasImage={hasPicture} showButton onPressed={onChoosePicture} />
      <KovText style={[stepStyles.title, styles.grey]} {...headingA11y(2)}>
        {"What's your"}
        <KovText style={stepStyles.strong}> pet&apos;s name?</KovText>
      </KovText>
      <KovTextField controller={nameController} label="Enter Pet's Name" maxLines={1} testID="pet-name-field" />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  grey: { color: KovColors.grey },
});
