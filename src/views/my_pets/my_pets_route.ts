import type { RouteEntry } from '@/routes/route_entry';
import { MyPetsView } from './my_pets_view';

/** "myPets": the owner's pets, from the app-wide pets holder. */
export const route: RouteEntry = { screen: MyPetsView };
