/*
 * Lays out the form for entering a new weight and keeps no state of its own. The shared assessment
 * frame draws the screen around it and carries the confirm button, while the entry fields get
 * their mode, controllers and change callbacks passed straight through. Typed text leaves through
 * the callbacks, and its effect comes back as new props.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { type WeightControllers, WeightEntryFields } from '@/views/questions/weight_entry_fields';
import { AddAssessmentView } from '@/views/tracker_history/add_assessment_view';
import { headingA11y } from '@/widgets/accessibility';
import { KovText } from '@/widgets/kov_text';
import { MaterialColors } from '@/widgets/theme/kov_theme';

/**
 * The owner of these props must update them after a callback, because nothing in the view
 * remembers a change.
 */
export interface AddWeightAssessmentViewProps {
  readonly showInLbs: boolean;
  readonly controllers: WeightControllers;
  /**
   * Decided by the caller from the weight and a running save; the view does not check the typed
   * text itself.
   */
  readonly confirmEnabled: boolean;
  readonly onUnit: (showInLbs: boolean) => void;
  /**
   * The three text callbacks hand over the raw field text, so parsing and unit conversion belong
   * to the receiver.
   */
  readonly onKilograms: (text: string) => void;
  readonly onPounds: (text: string) => void;
  readonly onOunces: (text: string) => void;
  readonly onConfirm: () => void;
}

/** "Create New Assessment" of the weight: in kilograms, or in pounds and ounces. */
export function AddWeightAssessmentView(props: AddWeightAssessmentViewProps) {
  return (
    <AddAssessmentView route="addWeightAssessment" testPrefix="add-weight" topRoom={20} confirmEnabled={props.confirmEnabled} onConfirm={props.onConfirm}>
      <KovText style={styles.heading} {...headingA11y(2)}>
        Current Bodyweight
      </KovText>
      <KovText style={styles.question}>What is your pet&apos;s current body weight?</KovText>
      <KovText style={styles.tip}>
        Tip: If you&apos;re struggling to get your pet to stay still on the scales, stand on them together and note the weight, then note the weight without your pet.
      </KovText>
      <WeightEntryFields
        showInLbs={props.showInLbs}
        controllers={props.controllers}
        onUnit={props.onUnit}
        onKilograms={props.onKilograms}
        onPounds={props.onPounds}
        onOunces={props.onOunces}
      />
    </AddAssessmentView>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 21, color: MaterialColors.grey900 },
  question: { marginTop: 20, fontSize: 18, color: MaterialColors.grey600 },
  tip: { marginTop: 15, marginBottom: 15, fontSize: 15, color: MaterialColors.grey600 },
});
