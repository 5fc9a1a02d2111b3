import type { RouteEntry } from '@/routes/route_entry';
import { ConnectToVetPage } from './connect_to_vet_page';

/** "connectToVet": the introduction; its holder is the app-wide `ConnectToVetBloc`. */
export const route: RouteEntry = { screen: ConnectToVetPage };
