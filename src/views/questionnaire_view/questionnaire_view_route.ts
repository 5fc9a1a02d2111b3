import type { RouteEntry } from '@/routes/route_entry';
import { TrackerQuestionnairePage } from './tracker_questionnaire_page';

/** "questionnaire": the tracker questionnaire, over the app-wide tracker holder. */
export const route: RouteEntry = { screen: TrackerQuestionnairePage };
