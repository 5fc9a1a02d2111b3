/*
 * Connects the details view to the pets holder and to the error toasts. The pet and the flags are
 * selected from the holder, a flip of the switch goes back to it as an event, and a listener turns
 * a failed change into a toast.
 */
import React from 'react';
import { MyPetsBloc } from '@/bloc/my_pets/my_pets_bloc';
import { ChangeActiveStatus } from '@/bloc/my_pets/my_pets_event';
import { RouteNames } from '@/route_names';
import { GlobalContextService } from '@/routes/global_context_service';
import { useBlocListener } from '@/shared/bloc/hooks';
import { useBloc, useBlocSelector } from '@/shared/bloc/react';
import { LoadingStatus } from '@/shared/result/loading_status';
import { AddErrorEvent, ErrorSnackbarBloc } from '@/widgets/error_snackbar/error_snackbar_bloc';
import { activeChangeEnded, petPatchFailToast } from './my_pets_decisions';
import { PetInfoView } from './pet_info_view';

/** "petInfo": the watched pet of the app-wide holder; a refused active change shows a toast. */
export function PetInfoPage() {
  const bloc = useBloc(MyPetsBloc);
  const errors = useBloc(ErrorSnackbarBloc);
  const pet = useBlocSelector(bloc, (s) => s.currentlyWatchedPet);
  const loading = useBlocSelector(bloc, (s) => s.loadingPetInfo === LoadingStatus.loading);
  // Separate from the loading flag above, so changing the switch keeps the details on screen
  // instead of replacing them with the spinner.
  const switching = useBlocSelector(bloc, (s) => s.petUpdateStatus === LoadingStatus.loading);

  useBlocListener(
    bloc,
    (next) => {
      // activeChangeEnded lets through only a move to a finished status, such as loading to
      // failed, so other state changes cannot repeat the toast. A success gets here too, but adds
      // nothing.
      if (next.petUpdateStatus === LoadingStatus.failed) errors.add(new AddErrorEvent(petPatchFailToast.content, petPatchFailToast.id));
    },
    activeChangeEnded,
  );

  return (
    <PetInfoView
      pet={pet}
      loading={loading}
      switching={switching}
      now={new Date()}
      onEdit={() => void GlobalContextService.navigator.push(RouteNames.modifyPet, { patient: bloc.state.currentlyWatchedPet, clientId: bloc.state.clientId, returnAfterSave: false })}
      onActiveChanged={(isActive) => bloc.add(new ChangeActiveStatus(isActive))}
    />
  );
}
