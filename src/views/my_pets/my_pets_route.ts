import type { RouteEntry } from '@/routes/route_entry';
import { MyPetsPage } from './my_pets_page';

/** "myPets": the owner's pets, from the app-wide pets holder. */
export const route: RouteEntry = { screen: MyPetsPage };
