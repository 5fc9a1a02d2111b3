import type { RouteEntry } from '@/routes/route_entry';
import { ConnectToVetMapPage } from './connect_to_vet_map_page';

/** "myVetMap": the practices on the map, with `ConnectToVetMapArgs`. */
export const route: RouteEntry = { screen: ConnectToVetMapPage };
