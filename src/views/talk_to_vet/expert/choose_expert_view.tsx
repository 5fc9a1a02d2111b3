/*
 * Builds the rows of the expert step from the employees it is given, reusing the title and card of
 * the pet step. A press goes out through `onSelect` as an employee's id, or as null for "Any", and
 * nothing is stored here. Which card is marked follows from `selectedEmployeeId` each time the
 * rows are built.
 */
import { StyleSheet } from 'react-native';
import type { ClinicEmployeePublicInfoDTO } from '@/korvel_api_client';
import { getPatientImageUrl } from '@/utils/pet_utils';
import { ChoiceCard, StepTitle } from '@/views/talk_to_vet/choose_pet/choose_pet_view';
import type { StepRow } from '@/views/talk_to_vet/step_rows';
import { imageSourceOf } from '@/widgets/assets/image_source';
import { KovText } from '@/widgets/kov_text';
import { KovTextStyles } from '@/widgets/theme/kov_theme';

export const noEmployeesText = 'There are currently no employees to be shown. Please try again later';

export interface ChooseExpertViewProps {
  /** The employees who offer the product. */
  readonly employees: readonly ClinicEmployeePublicInfoDTO[];
  /** The chosen expert; null is any. */
  readonly selectedEmployeeId: string | null;
  readonly onSelect: (employeeId: string | null) => void;
}

/** The expert step as rows of the step host's list: the title, "Any" and one card per expert. */
export function ChooseExpertView({ employees, selectedEmployeeId, onSelect }: ChooseExpertViewProps): StepRow[] {
  const rows: StepRow[] = [{ key: 'experts-title', render: () => <StepTitle chosen="your expert" /> }];
  // Ends the list after the notice, so "Any" is not offered either when there is nobody to choose
  // from.
  if (employees.length === 0) {
    rows.push({ key: 'no-experts', render: () => <KovText style={styles.none}>{noEmployeesText}</KovText> });
    return rows;
  }
  rows.push({
    key: 'expert-any',
    // Null marks this card, so a state without a chosen expert shows "Any" as selected.
    // `ChoiceCard` then ignores a press on it, and `onSelect(null)` is called only when switching
    // back from an expert.
    render: () => (
      <ChoiceCard testID="expert-card-any" title="Any" isSelected={selectedEmployeeId === null} onTap={() => onSelect(null)} />
    ),
  });
  for (const employee of employees) {
    const selected = employee.clinicEmployeeID === selectedEmployeeId;
    rows.push({
      key: `expert-${employee.clinicEmployeeID}`,
      render: () => (
        <ChoiceCard
          testID={`expert-card-${employee.clinicEmployeeID}`}
          image={imageSourceOf(getPatientImageUrl(employee.profileImage))}
          title={employee.personName ?? ''}
          isSelected={selected}
          onTap={() => {
            // An employee without an id still gets a card, but pressing it does nothing, so
            // neither an empty nor an undefined id is passed on as a choice.
            if (employee.clinicEmployeeID) onSelect(employee.clinicEmployeeID);
          }}
        />
      ),
    });
  }
  return rows;
}

const styles = StyleSheet.create({
  none: { ...KovTextStyles.body, textAlign: 'center', marginTop: 32, paddingHorizontal: 12 },
});
