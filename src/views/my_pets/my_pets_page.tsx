/*
 * Connects the pets holder to the list view: it selects the pets and the loading flag, and turns
 * the view's two callbacks into holder events and navigation. The list is not requested here.
 */
import React from 'react';
import { MyPetsBloc } from '@/bloc/my_pets/my_pets_bloc';
import { FetchPetDetailsEvent } from '@/bloc/my_pets/my_pets_event';
import { RouteNames } from '@/route_names';
import { GlobalContextService } from '@/routes/global_context_service';
import { useBloc, useBlocSelector } from '@/shared/bloc/react';
import { LoadingStatus } from '@/shared/result/loading_status';
import { MyPetsView } from './my_pets_view';

/** "myPets": the owner's pets from the app-wide holder; a card opens the pet's details. */
export function MyPetsPage() {
  const bloc = useBloc(MyPetsBloc);
  const pets = useBlocSelector(bloc, (s) => s.patientList);
  const loading = useBlocSelector(bloc, (s) => s.loading === LoadingStatus.loading);
  return (
    <MyPetsView
      pets={pets}
      loading={loading}
      now={new Date()}
      onOpenPet={(pet) => {
        // Sent before the push: the details route gets no arguments and shows whatever pet the
        // holder is watching.
        bloc.add(new FetchPetDetailsEvent(pet.patientID));
        void GlobalContextService.navigator.push(RouteNames.petInfo);
      }}
      onAddPet={() => void GlobalContextService.navigator.push(RouteNames.modifyPet, { clientId: bloc.state.clientId, returnAfterSave: false })}
    />
  );
}
