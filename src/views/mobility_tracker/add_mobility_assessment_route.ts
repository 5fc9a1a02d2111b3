/*
 * Ties the add screen to the questionnaire bloc it runs on. The bloc is built from the API client,
 * the mobility tracker and the error snackbar bloc, all looked up through `read`, so those three
 * must be resolvable when it is created.
 */
import { MobilityTrackerCubit } from '@/bloc/tracker/mobility_tracker_cubit';
import { KorvelApi } from '@/korvel_api_client';
import type { RouteEntry } from '@/routes/route_entry';
import { QuestionnaireBloc } from '@/views/questionnaire/questionnaire_bloc';
import { ErrorSnackbarBloc } from '@/widgets/error_snackbar/error_snackbar_bloc';
import { AddMobilityAssessmentPage } from './add_mobility_assessment_page';

/** "addMobilityAssessment": a questionnaire of its own, hosted by the app-wide mobility tracker. */
export const route: RouteEntry = {
  screen: AddMobilityAssessmentPage,
  holders: (read) => [
    { type: QuestionnaireBloc, create: () => new QuestionnaireBloc(read(KorvelApi), read(MobilityTrackerCubit), { errors: read(ErrorSnackbarBloc) }) },
  ],
};
