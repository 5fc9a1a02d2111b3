import type { RouteEntry } from '@/routes/route_entry';
import { PetInfoView } from './pet_info_view';

/** "petInfo": the pet the list opened, from the app-wide pets holder. */
export const route: RouteEntry = { screen: PetInfoView };
