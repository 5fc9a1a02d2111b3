import type { RouteEntry } from '@/routes/route_entry';
import { PetSaveSuccessView } from './pet_save_success_view';

/** "petSaveSuccess": the confirmation after a save; no holder of its own. */
export const route: RouteEntry = { screen: PetSaveSuccessView };
