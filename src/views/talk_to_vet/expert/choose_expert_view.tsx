import { StyleSheet, View } from 'react-native';
import type { ClinicEmployeePublicInfoDTO } from '@/korvel_api_client';
import { getPatientImageUrl } from '@/utils/pet_utils';
import { StepTitle } from '@/views/talk_to_vet/choose_pet/choose_pet_view';
import type { StepRow } from '@/views/talk_to_vet/step_rows';
import { imageSourceOf } from '@/widgets/assets/image_source';
import { KovListCard } from '@/widgets/kov_list_card';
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
  if (employees.length === 0) {
    rows.push({ key: 'no-experts', render: () => <KovText style={styles.none}>{noEmployeesText}</KovText> });
    return rows;
  }
  rows.push({
    key: 'expert-any',
    render: () => (
      <View style={styles.card}>
        <KovListCard
          testID="expert-card-any"
          title="Any"
          isSelected={selectedEmployeeId === null}
          onTap={() => {
            if (selectedEmployeeId !== null) onSelect(null);
          }}
        />
      </View>
    ),
  });
  for (const employee of employees) {
    const selected = employee.clinicEmployeeID === selectedEmployeeId;
    rows.push({
      key: `expert-${employee.clinicEmployeeID}`,
      render: () => (
        <View style={styles.card}>
          <KovListCard
            testID={`expert-card-${employee.clinicEmployeeID}`}
            image={imageSourceOf(getPatientImageUrl(employee.profileImage))}
            title={employee.personName ?? ''}
            isSelected={selected}
            onTap={() => {
              if (!selected && employee.clinicEmployeeID) onSelect(employee.clinicEmployeeID);
            }}
          />
        </View>
      ),
    });
  }
  return rows;
}

const styles = StyleSheet.create({
  card: { marginBottom: 12 },
  none: { ...KovTextStyles.body, textAlign: 'center', marginTop: 32, paddingHorizontal: 12 },
});
