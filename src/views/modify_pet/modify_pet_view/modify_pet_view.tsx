/*
 * Turns the editor's state into one screen and turns the user's actions into events. The step
 * number in the state decides which step is drawn, whether the next button appears and what the
 * app bar shows. Steps receive plain values and callbacks, and their answers leave through `send`
 * as events, to return as a new state. Moving between steps and choosing a picture are handed to
 * the page, which owns the navigation and the text controllers.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { apiDateTimeToDate } from '@/korvel_api_client';
import { LoadingStatus } from '@/shared/result/loading_status';
import type { KovImageRef } from '@/utils/pet_utils';
import {
  AgeChangeEvent,
  BreedNameSearchChangedEvent,
  LoadMoreBreedsEvent,
  type ModifyPetEvent,
  SavePatientEvent,
  SelectBreedEvent,
  SelectIsNeuteredEvent,
  SelectSexTypeEvent,
  SelectSpeciesEvent,
  ShowExactDateEvent,
} from '@/views/modify_pet/modify_pet_bloc/modify_pet_event';
import type { ModifyPetState } from '@/views/modify_pet/modify_pet_bloc/modify_pet_state';
import { buttonA11y } from '@/widgets/accessibility';
import { KovIcon } from '@/widgets/icons/kov_icon';
import { KovAppBar } from '@/widgets/kov_app_bar';
import type { TextEditingController } from '@/widgets/text_editing_controller';
import { KovColors, kovShadow } from '@/widgets/theme/kov_theme';
import { BreedsStep } from './breeds_step';
import { GeneralInfoStep } from './general_info_step';
import { canGoToNextStep, canSavePet, hasNextButton, modifyPetStepCount } from './modify_pet_decisions';
import { PetNameStep } from './pet_name_step';
import { SpeciesStep } from './species_step';

export interface ModifyPetViewProps {
  readonly state: ModifyPetState;
  /**
   * Worked out by the page with editorPicture, and set even when the pet has no picture of its
   * own.
   */
  readonly picture: KovImageRef;
  /**
   * Both controllers are created by the page, not in a step, because changing steps unmounts the
   * step's component and would take the typed text with it.
   */
  readonly nameController: TextEditingController;
  readonly searchController: TextEditingController;
  readonly send: (event: ModifyPetEvent) => void;
  /** Back from the app bar: a step back, or out on the first step; never leaves by itself. */
  readonly onBack: () => Promise<boolean>;
  /**
   * The page checks canGoToNextStep again on the bloc's current state, so a tap on an outdated
   * render cannot pass an unanswered step.
   */
  readonly onNext: () => void;
  readonly onChoosePicture: () => void;
}

/** The pet editor: the app bar with the step line, the current step and the floating next button. */
export function ModifyPetView({ state, picture, nameController, searchController, send, onBack, onNext, onChoosePicture }: ModifyPetViewProps) {
  // Drives the accessibility state, the press handling and the colour alike, so the three cannot
  // disagree.
  const nextEnabled = canGoToNextStep(state);
  // The state counts steps from 0 and the app bar from 1, so step 0 reads "Step 1 of 4". The next
  // button comes after the body and is positioned absolutely, which lets it float over the step's
  // content without taking up room.
  return (
    <View style={styles.page} testID="route-modifyPet">
      <KovAppBar title="Add New Pet" stepNumber={state.step + 1} stepCount={modifyPetStepCount} forceBackButton onBack={onBack} />
      <View style={styles.body}>
        <StepContent state={state} picture={picture} nameController={nameController} searchController={searchController} send={send} onChoosePicture={onChoosePicture} />
      </View>
      {hasNextButton(state.step) ? (
        <Pressable
          {...buttonA11y('Next', { disabled: !nextEnabled })}
          disabled={!nextEnabled}
          onPress={onNext}
          style={({ pressed }) => [styles.next, nextEnabled ? styles.nextEnabled : styles.nextDisabled, pressed && styles.pressed]}
          testID="modify-pet-next"
        >
          <KovIcon name="arrowForward" color={KovColors.white} size={28} />
        </Pressable>
      ) : null}
    </View>
  );
}

type StepContentProps = Pick<ModifyPetViewProps, 'state' | 'picture' | 'nameController' | 'searchController' | 'send' | 'onChoosePicture'>;

/**
 * Each step is a different component, so React discards the previous one on a change. Whatever
 * must survive going back therefore has to live in the bloc's state or the page's controllers.
 */
function StepContent({ state, picture, nameController, searchController, send, onChoosePicture }: StepContentProps) {
  switch (state.step) {
    case 0:
      // hasPicture is passed separately because `picture` falls back to a default asset and so
      // cannot show whether the pet has one.
      return <PetNameStep picture={picture} hasPicture={state.profileImage !== undefined} nameController={nameController} onChoosePicture={onChoosePicture} />;
    case 1:
      return <SpeciesStep speciesList={state.speciesList} speciesId={state.speciesId} onSelect={(id) => send(new SelectSpeciesEvent(id))} />;
    // Breeds have a loading status of their own, apart from isLoading, which governs the last
    // step's spinner.
    case 2:
      return (
        <BreedsStep
          breeds={state.filteredBreedsList}
          breedId={state.breedId}
          loading={state.isLoadingBreeds === LoadingStatus.loading}
          showLoadMore={state.showLoadMore}
          searchController={searchController}
          onSearch={(text) => send(new BreedNameSearchChangedEvent(text))}
          onSelect={(id) => send(new SelectBreedEvent(id))}
          onLoadMore={() => send(new LoadMoreBreedsEvent())}
        />
      );
    // An unset date of birth skips the conversion and stays undefined. isLoading hides the form
    // behind a spinner, while savingPet marks just the Save button, so the answers stay visible
    // during a save.
    case 3:
      return (
        <GeneralInfoStep
          loading={state.isLoading === LoadingStatus.loading}
          sex={state.sex}
          isNeutered={state.isNeutered}
          showExactDate={state.showExactDate}
          years={state.years}
          months={state.months}
          selectedYear={state.selectedYear}
          selectedMonth={state.selectedMonth}
          dateOfBirth={state.dateOfBirth === undefined ? undefined : apiDateTimeToDate(state.dateOfBirth)}
          canSave={canSavePet(state)}
          saving={state.savingPet === LoadingStatus.loading}
          onSex={(sex) => send(new SelectSexTypeEvent(sex))}
          onNeutered={(neutered) => send(new SelectIsNeuteredEvent(neutered))}
          onShowExactDate={(exact) => send(new ShowExactDateEvent(exact))}
          onAge={(age) => send(new AgeChangeEvent(age))}
          onSave={() => send(new SavePatientEvent())}
        />
      );
    // A step outside 0 to 3 draws an empty body, and hasNextButton is false for it too.
    default:
      return null;
  }
}

/**
 * A radius of 30 on a 60 by 60 box makes the next button a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KovColors.white },
  body: { flex: 1 },
  next: { position: 'absolute', right: 24, bottom: 28, width: 60, height: 60, borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
  nextEnabled: { backgroundColor: KovColors.primary, ...kovShadow(6) },
  nextDisabled: { backgroundColor: KovColors.disabled },
  pressed: { opacity: 0.85 },
});
