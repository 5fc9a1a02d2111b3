import { RouteNames } from '@/route_names';
import type { RouteEntry } from '@/routes/route_entry';
import { ConnectToVetView } from './connect_to_vet_view';

/** "connectToVet": the introduction; its holder is the app-wide `ConnectToVetBloc`. */
export const route: RouteEntry = { screen: ConnectToVetView, leadsTo: [RouteNames.searchByPostalCode, RouteNames.myVetMap] };
