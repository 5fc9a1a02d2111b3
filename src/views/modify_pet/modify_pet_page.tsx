import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect } from 'react';
import { BackHandler } from 'react-native';
import { OpenSelectImage } from '@/modules/select_image/select_image';
import { AppServicesKey } from '@/provider_keys';
import { RouteNames } from '@/route_names';
import { GlobalContextService } from '@/routes/global_context_service';
import { useRouteArgs } from '@/routes/use_route_args';
import { useBlocListener } from '@/shared/bloc/hooks';
import { useBloc, useBlocState } from '@/shared/bloc/react';
import { LoadingStatus } from '@/shared/result/loading_status';
import { ModifyPetBloc } from '@/views/modify_pet/modify_pet_bloc/modify_pet_bloc';
import { ChangeProfileImageEvent, ChangeStepEvent, PetNameChangedEvent, SetInitialDataEvent } from '@/views/modify_pet/modify_pet_bloc/modify_pet_event';
import type { ModifyPetState } from '@/views/modify_pet/modify_pet_bloc/modify_pet_state';
import { AddErrorEvent, ErrorSnackbarBloc } from '@/widgets/error_snackbar/error_snackbar_bloc';
import { useTextEditingController } from '@/widgets/text_editing_controller';
import { canGoToNextStep, editorPicture, petSaveFailToast, saveEnded } from './modify_pet_view/modify_pet_decisions';
import { ModifyPetView } from './modify_pet_view/modify_pet_view';

const nameChanged = (previous: ModifyPetState, next: ModifyPetState) => previous.patientName !== next.patientName;
const searchChanged = (previous: ModifyPetState, next: ModifyPetState) => previous.breedNameSearch !== next.breedNameSearch;

/**
 * "modifyPet": sends the argument's pet once it opens, keeps the two fields in step with the
 * holder, steps back on back (out on the first step), and reacts to the end of the save: back
 * to the opener or on to "petSaveSuccess", or the error toast with everything kept.
 */
export function ModifyPetPage() {
  const bloc = useBloc(ModifyPetBloc);
  const errors = useBloc(ErrorSnackbarBloc);
  const { flavor } = useBloc(AppServicesKey);
  const args = useRouteArgs(RouteNames.modifyPet);
  const state = useBlocState(bloc);
  const nameController = useTextEditingController();
  const searchController = useTextEditingController();

  useBlocListener(
    bloc,
    (next) => {
      if (next.savingPet === LoadingStatus.success) {
        if (args.returnAfterSave) GlobalContextService.navigator.pop(true);
        else GlobalContextService.navigator.replace(RouteNames.petSaveSuccess, { clientId: next.clientId });
      } else {
        errors.add(new AddErrorEvent(petSaveFailToast.content, petSaveFailToast.id));
      }
    },
    saveEnded,
  );
  useBlocListener(bloc, (next) => nameController.setText(next.patientName), nameChanged);
  useBlocListener(bloc, (next) => searchController.setText(next.breedNameSearch), searchChanged);

  /** Back, from the system key or the app bar's arrow: a step back, or out on the first step. */
  const back = useCallback(() => {
    const { step } = bloc.state;
    if (step <= 0) GlobalContextService.navigator.pop();
    else bloc.add(new ChangeStepEvent(step - 1, true));
    return true;
  }, [bloc]);

  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', back);
      return () => subscription.remove();
    }, [back]),
  );

  // After the listeners above are in place, so the name field shows an edited pet's name; once.
  useEffect(() => {
    bloc.add(new SetInitialDataEvent(args.patient, args.clientId));
    return nameController.addListener(() => bloc.add(new PetNameChangedEvent(nameController.text)));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);

  const choosePicture = async () => {
    const file = await OpenSelectImage.openSelectImagePopup();
    if (file) bloc.add(new ChangeProfileImageEvent(file));
  };

  return (
    <ModifyPetView
      state={state}
      picture={editorPicture(state, flavor.apiBaseUrl)}
      nameController={nameController}
      searchController={searchController}
      send={(event) => bloc.add(event)}
      onBack={async () => {
        back();
        return false;
      }}
      onNext={() => {
        if (canGoToNextStep(bloc.state)) bloc.add(new ChangeStepEvent(bloc.state.step + 1, true));
      }}
      onChoosePicture={() => void choosePicture()}
    />
  );
}
