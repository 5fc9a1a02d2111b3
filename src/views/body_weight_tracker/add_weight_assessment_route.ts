import type { RouteEntry } from '@/routes/route_entry';
import { AddWeightAssessmentPage } from './add_weight_assessment_page';

/** "addWeightAssessment": over the app-wide weight tracker; a new screen at each opening. */
export const route: RouteEntry = { screen: AddWeightAssessmentPage };
