import type { RouteEntry } from '@/routes/route_entry';
import { PetSaveSuccessPage } from './pet_save_success_page';

/** "petSaveSuccess": the confirmation after a save; no holder of its own. */
export const route: RouteEntry = { screen: PetSaveSuccessPage };
