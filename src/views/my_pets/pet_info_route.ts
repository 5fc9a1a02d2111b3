import type { RouteEntry } from '@/routes/route_entry';
import { PetInfoPage } from './pet_info_page';

/** "petInfo": the pet the list opened, from the app-wide pets holder. */
export const route: RouteEntry = { screen: PetInfoPage };
