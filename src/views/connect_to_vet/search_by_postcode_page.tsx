/*
 * Connects the shared practice-search holder to the postcode view. Typing goes out as an event and
 * comes back as a state change, from which a listener corrects the field if the texts differ.
 * SEARCH adds a submit event, and the list it brings makes a second listener push the map; the
 * location button pushes the same map with useMyLocation true.
 */
import React from 'react';
import { RouteNames } from '@/route_names';
import { GlobalContextService } from '@/routes/global_context_service';
import { useBlocListener } from '@/shared/bloc/hooks';
import { useBloc, useBlocState } from '@/shared/bloc/react';
import { LoadingStatus } from '@/shared/result/loading_status';
import { useTextEditingController } from '@/widgets/text_editing_controller';
import { ConnectToVetBloc } from './connect_to_vet_bloc';
import { PostalCodeChangedEvent, PostalCodeSubmitedEvent } from './connect_to_vet_event';
import { canSearch, type ConnectToVetState, postcodeSearchFound } from './connect_to_vet_state';
import { SearchVetPracticeByPostcode } from './search_by_postcode_view';

const postalCodeChanged = (previous: ConnectToVetState, next: ConnectToVetState) => previous.postalCode !== next.postalCode;

/**
 * "searchByPostalCode": the postcode field, empty on every opening while the holder keeps the
 * last postcode; a postcode search that brings a list opens the map.
 */
export function SearchByPostcodePage() {
  const bloc = useBloc(ConnectToVetBloc);
  const state = useBlocState(bloc);
  const controller = useTextEditingController();

  useBlocListener(
    bloc,
    (next) => {
      // After typing, the field already shows the new text, so the comparison skips that echo and
      // writes just a postcode that differs.
      if (next.postalCode !== controller.text) controller.setText(next.postalCode);
    },
    postalCodeChanged,
  );
  useBlocListener(bloc, () => void GlobalContextService.navigator.push(RouteNames.myVetMap, { useMyLocation: false }), postcodeSearchFound);

  const searchable = canSearch(state);
  const search = () => {
    // Asks the holder's state at the moment of the press, not that of the last render. The field's
    // submit action also ends here, without the button's disabled check.
    if (canSearch(bloc.state)) bloc.add(new PostalCodeSubmitedEvent());
  };
  return (
    <SearchVetPracticeByPostcode
      controller={controller}
      canSearch={searchable}
      busy={state.loading === LoadingStatus.loading}
      onChanged={(postalCode) => bloc.add(new PostalCodeChangedEvent(postalCode))}
      onSearch={search}
      onUseMyLocation={() => void GlobalContextService.navigator.push(RouteNames.myVetMap, { useMyLocation: true })}
    />
  );
}
