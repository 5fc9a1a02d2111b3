/*
 * Draws the pets list from its props, with a spinner in its place while loading. The pets are
 * split once into active ones, shown directly, and the rest, shown in a panel that opens and
 * closes. Both parts use the same card, and a tap on one hands the whole pet to the parent. The
 * only state kept here is whether the panel is open.
 */
import React, { useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { PatientListDTO } from '@/korvel_api_client';
import { getPatientImageUrl } from '@/utils/pet_utils';
import { expanderA11y } from '@/widgets/accessibility';
import { AddNewPetButton } from '@/widgets/add_new_pet_button';
import { imageSourceOf } from '@/widgets/assets/image_source';
import { KovIcon } from '@/widgets/icons/kov_icon';
import { KovAppBar } from '@/widgets/kov_app_bar';
import { KovListCard } from '@/widgets/kov_list_card';
import { KovSpinner } from '@/widgets/kov_spinner';
import { KovText } from '@/widgets/kov_text';
import { NoPets } from '@/widgets/no_pets';
import { KovColors } from '@/widgets/theme/kov_theme';
import { useAnimatedTarget } from '@/widgets/use_animated_target';
import { petSubtitle, petTitle, splitPets } from './my_pets_decisions';

export interface MyPetsViewProps {
  readonly pets: readonly PatientListDTO[];
  /**
   * While true, the spinner replaces the whole scroll area, the "Add New Pet" button included. The
   * panel is unmounted with it and comes back closed.
   */
  readonly loading: boolean;
  /**
   * One moment shared by all the cards, so their ages are counted from the same date.
   */
  readonly now: Date;
  readonly onOpenPet: (pet: PatientListDTO) => void;
  readonly onAddPet: () => void;
}

/** "My Pets": the active pets, the closed panel of the others, and "Add New Pet". */
export function MyPetsView({ pets, loading, now, onOpenPet, onAddPet }: MyPetsViewProps) {
  // Each pet lands in exactly one of the two lists; one marked both active and deceased goes to
  // the second. With only such pets the panel shows but the placeholder does not, since that one
  // tests the full list.
  const { active, inactive } = splitPets(pets);
  return (
    <View style={styles.page} testID="route-myPets">
      <KovAppBar title="My Pets" />
      {loading ? (
        <View style={styles.centre}>
          <KovSpinner color={KovColors.primary} size="large" testID="my-pets-spinner" />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.scroll}>
          <View style={styles.cards}>
            {active.map((pet) => (
              <Patient key={pet.patientID} pet={pet} now={now} onOpen={onOpenPet} />
            ))}
          </View>
          {inactive.length > 0 ? <InactiveOrDeceasedPets pets={inactive} now={now} onOpen={onOpenPet} /> : null}
          {pets.length === 0 ? <NoPets /> : null}
          <View style={styles.add}>
            <AddNewPetButton text="Add New Pet" isDotted onTap={onAddPet} />
          </View>
        </ScrollView>
      )}
    </View>
  );
}

/**
 * One card serves both lists, because petSubtitle picks the ending from the pet itself: an age,
 * "Inactive" or "Deceased". The species name goes along with the profile image when the picture is
 * looked up.
 */
function Patient({ pet, now, onOpen }: { pet: PatientListDTO; now: Date; onOpen: (pet: PatientListDTO) => void }) {
  return (
    <KovListCard
      image={imageSourceOf(getPatientImageUrl(pet.profileImage, { speciesName: pet.speciesName }))}
      title={petTitle(pet)}
      subtitle={petSubtitle(pet, now)}
      onTap={() => onOpen(pet)}
      testID={`pet-card-${pet.patientID}`}
    />
  );
}

/** The panel of inactive and deceased pets: closed each time the list is built, opened and closed by its header. */
function InactiveOrDeceasedPets({ pets, now, onOpen }: { pets: readonly PatientListDTO[]; now: Date; onOpen: (pet: PatientListDTO) => void }) {
  // Lives in the panel, so it is lost when the panel goes away, either during loading or once no
  // inactive pet is left.
  const [open, setOpen] = useState(false);
  // Drives the arrow only. The cards depend on "open" directly and appear or vanish at once,
  // without waiting for the turn.
  const turn = useAnimatedTarget(open ? 1 : 0, 200, false);
  // Maps the progress to an angle: 0 leaves the arrow as drawn, 0.5 is a quarter turn, and 1 turns
  // it upside down for the open panel.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  return (
    <View style={[styles.panel, open && styles.panelOpen]} testID="inactive-pets-panel">
      <Pressable
        {...expanderA11y('Inactive/Decased pets', open)}
        onPress={() => setOpen((was) => !was)}
        style={styles.panelHeader}
      >
        <KovText style={styles.panelTitle}>Inactive/Decased pets</KovText>
        <Animated.View style={{ transform: [{ rotate }] }}>
          <KovIcon name="expandMore" color={KovColors.darkGrey} />
        </Animated.View>
      </Pressable>
      {open ? (
        <View style={styles.panelBody}>
          {pets.map((pet) => (
            <Patient key={pet.patientID} pet={pet} now={now} onOpen={onOpen} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * "centre" fills the room below the app bar, which puts the spinner in the middle of it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KovColors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 20 },
  cards: { gap: 12 },
  panel: { marginTop: 12, borderRadius: 14, backgroundColor: KovColors.white, borderWidth: 1, borderColor: KovColors.divider },
  panelOpen: { marginVertical: 16 },
  panelHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 56, paddingHorizontal: 16 },
  panelTitle: { fontSize: 16, fontWeight: '600', color: KovColors.darkGrey },
  panelBody: { paddingHorizontal: 10, paddingBottom: 20, gap: 12 },
  add: { marginTop: 50 },
});
