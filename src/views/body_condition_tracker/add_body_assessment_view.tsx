import React from 'react';
import { StyleSheet } from 'react-native';
import { BodyShapeSizesQuestion } from '@/views/questions/body_shape_sizes_question';
import { AddAssessmentView } from '@/views/tracker_history/add_assessment_view';
import { headingA11y } from '@/widgets/accessibility';
import { KovText } from '@/widgets/kov_text';
import { MaterialColors } from '@/widgets/theme/kov_theme';

export interface AddBodyAssessmentViewProps {
  /** The chosen shape's code; null while none is chosen. */
  readonly selected: number | null;
  /** The tracked pet's species in lower case, which chooses the pictures. */
  readonly speciesName: string;
  readonly confirmEnabled: boolean;
  readonly onSelect: (code: number) => void;
  readonly onConfirm: () => void;
}

/** "Create New Assessment" of the body condition: the five body shapes of the pet's species to choose from. */
export function AddBodyAssessmentView({ selected, speciesName, confirmEnabled, onSelect, onConfirm }: AddBodyAssessmentViewProps) {
  return (
    <AddAssessmentView route="addBodyAssessment" testPrefix="add-body" confirmEnabled={confirmEnabled} onConfirm={onConfirm}>
      <KovText style={styles.heading} {...headingA11y(2)}>
        Current body condition
      </KovText>
      <KovText style={styles.hint}>Select image that best matches the body shape of your dog.</KovText>
      <BodyShapeSizesQuestion selected={selected} speciesName={speciesName} onSelect={onSelect} showHeading={false} />
    </AddAssessmentView>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 21, color: MaterialColors.grey900 },
  hint: { marginTop: 20, marginBottom: 10, fontSize: 15, color: MaterialColors.grey600 },
});
