/*
 * Connects the app-wide tracker state to the result screen. The page subscribes to the whole
 * tracker state, has detailsOf turn it into plain view props, and adds the repeat flag and two
 * handlers. The output button opens a route chosen from that same state, while repeating checks
 * the account, restarts the tracker, pushes the questionnaire and then refetches, in that order.
 */
import React, { useEffect, useRef, useState } from 'react';
import { MembershipBloc } from '@/bloc/membership/membership_bloc';
import { TrackerCubit } from '@/bloc/tracker/tracker_cubit';
import type { TrackerState } from '@/bloc/tracker/tracker_state';
import { apiDateTimeToDate } from '@/korvel_api_client';
import { AppServicesKey } from '@/provider_keys';
import { RouteNames } from '@/route_names';
import { GlobalContextService } from '@/routes/global_context_service';
import { useBloc, useBlocSelector } from '@/shared/bloc/react';
import { DateFormatting } from '@/utils/date_utils';
import { evaluateImageUrlFromId } from '@/utils/korvel_image_url_utils';
import { getPatientImageUrl } from '@/utils/pet_utils';
import { checkIfForbidden } from '@/widgets/check_if_forbidden';
import {
  gaugeMaximum,
  hasNoOutput,
  hasScoredResult,
  noOutputButtonText,
  noOutputTarget,
  responseRows,
  resultCardTarget,
  type RouteTarget,
  trackerChartParams,
} from './health_details_decisions';
import { HealthDetailsView, type HealthDetailsViewProps, type ResultOutput } from './health_details_view';
import { outputColorOf } from './tracker_decisions';

/**
 * Pushes without waiting for the route to settle. An undefined target, which noOutputTarget
 * returns for an unknown group or record type, makes the press do nothing.
 */
function open(target: RouteTarget | undefined): void {
  if (!target) return;
  // Both branches make the same call: the test narrows the union so that the compiler can pair
  // each route with its own argument type.
  if (target.route === RouteNames.consultInfo) void GlobalContextService.navigator.push(target.route, target.args);
  else void GlobalContextService.navigator.push(target.route, target.args);
}

/** The result of the questionnaire selected on the hub, from the app-wide tracker and membership holders. */
export function HealthDetailsPage() {
  const tracker = useBloc(TrackerCubit);
  const membership = useBloc(MembershipBloc);
  const { flavor } = useBloc(AppServicesKey);
  const state = useBlocSelector(tracker, (s: TrackerState) => s);
  const [repeating, setRepeating] = useState(false);
  const mounted = useRef(true);
  // Cleared on unmount, because repeat can outlive the screen across its awaits and checks this
  // before setting state.
  useEffect(() => () => void (mounted.current = false), []);

  const repeat = async () => {
    if (repeating) return;
    setRepeating(true);
    try {
      // A forbidden account leaves here, before the tracker is restarted, so its current
      // assessment stays in place.
      if (await checkIfForbidden(membership.state.clientClinics, membership.state.clinicID)) return;
      await tracker.initiateTracker({ resetAnswers: true });
      // The button stops loading before the push, since the rest of the run waits on the
      // questionnaire and the refetch.
      if (mounted.current) setRepeating(false);
      await GlobalContextService.navigator.push(RouteNames.questionnaire);
      await tracker.refetchTracker();
    } finally {
      // Also covers the early return and any throw, which would otherwise leave the button
      // loading.
      if (mounted.current) setRepeating(false);
    }
  };

  // detailsOf asks hasNoOutput about the same state, so the button's label and its destination
  // agree.
  const noOutput = hasNoOutput(state);
  const props = detailsOf(state, flavor.apiBaseUrl);
  return (
    <HealthDetailsView
      {...props}
      repeating={repeating}
      onOutputButton={() => open(noOutput ? noOutputTarget(state) : resultCardTarget(flavor.recordTypes))}
      onRepeat={() => void repeat()}
    />
  );
}

type Shown = Omit<HealthDetailsViewProps, 'repeating' | 'onOutputButton' | 'onRepeat'>;

function detailsOf(state: TrackerState, apiBaseUrl: string): Shown {
  const assessment = state.assessment;
  const questionnaire = state.selectedQuestionnaire;
  const pet = state.selectedPet;
  // A missing maxScore gives 100, while 0 gives undefined and therefore no gauge even for a scored
  // result.
  const maximum = gaugeMaximum(assessment);
  const output: ResultOutput = hasNoOutput(state)
    ? { kind: 'button', text: noOutputButtonText(assessment) }
    : {
        kind: 'card',
        color: outputColorOf(assessment?.outputColor),
        severity: assessment?.outputSeverityType,
        header: assessment?.outputHeader ?? '',
        ...(assessment?.completionDate ? { completed: `Last completed on ${DateFormatting.kovFormat(apiDateTimeToDate(assessment.completionDate))}` } : {}),
        text: assessment?.outputText ?? '',
      };
  // Optional parts are spread in so that their keys are absent when there is nothing to show.
  // Gauge and reviewer can both be present; the view then picks the gauge.
  return {
    questionnaireName: questionnaire?.questionnaireName ?? '',
    ...(pet?.speciesName ? { pet: { name: pet.patientName ?? '', picture: getPatientImageUrl(pet.profileImage, { speciesName: pet.speciesName }) } } : {}),
    ...(hasScoredResult(assessment) && maximum !== undefined ? { gauge: { score: assessment!.score!, maximum } } : {}),
    ...(assessment?.reviewerComment
      ? {
          reviewer: {
            name: assessment.clinicEmployeeName ?? '',
            pictureUrl: evaluateImageUrlFromId(assessment.clinicEmployeeUrl ?? '', { width: 50, height: 50 }, apiBaseUrl),
            comment: assessment.reviewerComment,
          },
        }
      : {}),
    loading: state.patientQuestionnaires.isLoading,
    output,
    chart: trackerChartParams(state),
    responses: responseRows(questionnaire?.questionnaireAssesment?.patientQuestionnaireAssesmentQuestions),
  };
}
