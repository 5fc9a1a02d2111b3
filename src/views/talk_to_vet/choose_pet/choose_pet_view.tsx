/*
 * Turns the data of the pet step into keyed rows whose content is rendered later, through each
 * row's `render`. `ChoosePetView` is therefore a plain function of its props: it uses no hooks and
 * returns an array of rows, not an element. A press on a card or on the add button goes out
 * through the callbacks, and a changed choice shows when the rows are built again with the new id.
 * The choice card and the step title are exported because the expert step draws with them too.
 */
import { StyleSheet, View } from 'react-native';
import type { PatientListDTO } from '@/korvel_api_client';
import { getPatientImageUrl } from '@/utils/pet_utils';
import type { StepRow } from '@/views/talk_to_vet/step_rows';
import { headingA11y } from '@/widgets/accessibility';
import { AddNewPetButton } from '@/widgets/add_new_pet_button';
import { imageSourceOf } from '@/widgets/assets/image_source';
import { KovListCard, type KovListCardProps } from '@/widgets/kov_list_card';
import { KovSpinner } from '@/widgets/kov_spinner';
import { KovText } from '@/widgets/kov_text';
import { NoPets } from '@/widgets/no_pets';
import { Or } from '@/widgets/or';
import { KovColors, KovTextStyles } from '@/widgets/theme/kov_theme';
import { petSubtitle } from './choose_pet_decisions';

export const asyncConsultNote =
  "Please be aware that this isn't an instant chat. We care about your pet and it's important to us to respond to you as soon as possible. This is usually within minutes of us receiving your message, but can be slightly longer if the service is busy.";

export interface ChoosePetViewProps {
  readonly loading: boolean;
  /** The pets the product is for. */
  readonly pets: readonly PatientListDTO[];
  readonly selectedPatientId: string | null;
  readonly isAsync: boolean;
  /**
   * Passed in and not read from the clock here, so the ages on all cards are counted to the same
   * moment.
   */
  readonly now: Date;
  readonly onSelect: (pet: PatientListDTO) => void;
  readonly onAddPet: () => void;
}

/** The pet step as rows of the step host's list: the title, one card per pet, adding a pet. */
export function ChoosePetView({ loading, pets, selectedPatientId, isAsync, now, onSelect, onAddPet }: ChoosePetViewProps): StepRow[] {
  // Comes before the check for an empty list, so pets that are still loading are not reported as
  // no pets.
  if (loading) return [{ key: 'pets-loading', render: () => <Spinner /> }];
  const rows: StepRow[] = [{ key: 'pets-title', render: () => <StepTitle chosen="your pet" /> }];
  // Without pets the "or" divider is left out along with the cards, as it would have nothing above
  // it to be an alternative to. The add button follows in both cases.
  if (pets.length === 0) {
    rows.push({ key: 'no-pets', render: () => <NoPets /> });
  } else {
    for (const pet of pets) {
      // Fixed when the rows are built and captured by `render`, so rendering an old row again
      // still shows the old choice.
      const selected = pet.patientID === selectedPatientId;
      rows.push({
        key: `pet-${pet.patientID}`,
        render: () => (
          <ChoiceCard
            testID={`pet-card-${pet.patientID}`}
            image={imageSourceOf(getPatientImageUrl(pet.profileImage, { speciesName: pet.speciesName }))}
            title={pet.patientName ?? ''}
            subtitle={petSubtitle(pet, now)}
            isSelected={selected}
            onTap={() => onSelect(pet)}
          />
        ),
      });
    }
    rows.push({ key: 'pets-or', render: () => <Or style={styles.or} /> });
  }
  rows.push({ key: 'add-pet', render: () => <AddNewPetButton text="Add New Pet" isDotted onTap={onAddPet} /> });
  if (isAsync) rows.push({ key: 'async-note', render: () => <AsyncNote /> });
  return rows;
}

/** A card of a list of choices; a press on the chosen card does nothing. */
export function ChoiceCard({ isSelected, onTap, ...card }: KovListCardProps & { readonly isSelected: boolean }) {
  // `onTap` is taken out of the spread props so that the card gets only the guarded handler below.
  // The spread comes first, so the style set here wins over one passed by the caller.
  return (
    <KovListCard
      {...card}
      style={styles.card}
      isSelected={isSelected}
      onTap={() => {
        if (!isSelected) onTap();
      }}
    />
  );
}

/** "Choose " and, in bold, what to choose. */
export function StepTitle({ chosen }: { chosen: string }) {
  return (
    <KovText style={styles.title} {...headingA11y(2)}>
      Choose <KovText style={styles.bold}>{chosen}</KovText>
    </KovText>
  );
}

/** The blue note that an asynchronous consult is not an instant chat: one text on its own ground. */
export function AsyncNote() {
  return <KovText style={styles.note}>{asyncConsultNote}</KovText>;
}

function Spinner() {
  return (
    <View style={styles.spinner}>
      <KovSpinner testID="pets-spinner" size="large" color={KovColors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  title: { ...KovTextStyles.title, fontWeight: '400', marginBottom: 16 },
  bold: { fontWeight: '700' },
  card: { marginBottom: 12 },
  or: { marginVertical: 12 },
  spinner: { paddingVertical: 48, alignItems: 'center' },
  note: { ...KovTextStyles.bodySmall, color: KovColors.primary, lineHeight: 19, marginTop: 16, padding: 16, borderRadius: 12, backgroundColor: KovColors.lightBlue },
});
