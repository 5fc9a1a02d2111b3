import type { RouteEntry } from '@/routes/route_entry';
import { ConnectToVetMapView } from './connect_to_vet_map_view';

/** "myVetMap": the practices on the map, with `ConnectToVetMapArgs`. */
export const route: RouteEntry = { screen: ConnectToVetMapView };
