import type { RouteEntry } from '@/routes/route_entry';
import { HealthDetailsPage } from './health_details_page';

/** "healthDetails": the result of the selected questionnaire, over the app-wide holders. */
export const route: RouteEntry = { screen: HealthDetailsPage };
