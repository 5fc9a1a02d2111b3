import { NavigationContext } from '@react-navigation/native';
import React, { useContext } from 'react';
import { RouteNames } from '@/route_names';
import { GlobalContextService } from '@/routes/global_context_service';
import { leaveToProfileTab } from './connect_to_vet_exits';
import { ConnectToVetView } from './connect_to_vet_view';

/** "connectToVet": the introduction, leading to the postcode search, the search near the device, or back to the shell. */
export function ConnectToVetPage() {
  const navigator = GlobalContextService.navigator;
  const navigation = useContext(NavigationContext);
  return (
    <ConnectToVetView
      canGoBack={navigation?.canGoBack() ?? false}
      onSearchByPostcode={() => void navigator.push(RouteNames.searchByPostalCode)}
      onUseMyLocation={() => void navigator.push(RouteNames.myVetMap, { useMyLocation: true })}
      onMaybeLater={leaveToProfileTab}
    />
  );
}
