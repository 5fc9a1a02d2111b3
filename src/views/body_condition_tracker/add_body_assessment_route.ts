import type { RouteEntry } from '@/routes/route_entry';
import { AddBodyAssessmentPage } from './add_body_assessment_page';

/** "addBodyAssessment": over the app-wide body-condition tracker. */
export const route: RouteEntry = { screen: AddBodyAssessmentPage };
