import type { RouteEntry } from '@/routes/route_entry';
import { TrackerQuestionnaireView } from './tracker_questionnaire_view';

/** "questionnaire": the tracker questionnaire, over the app-wide tracker holder. */
export const route: RouteEntry = { screen: TrackerQuestionnaireView };
