// What the wizard gives the mobility questionnaire as its host: the current step, the pet's
// species for the arthritis care plan, the pet's id, and where the built assessments go.
import { filter, map, type Observable } from 'rxjs';
import { type AssessmentApi, createAssessments } from '@/bloc/tracker/mobility_assessment_posting';
import type { PatientMobilityAssesmentInsertDTO } from '@/korvel_api_client';
import { currentAndLater, type Watchable } from '@/shared/bloc';
import { LoadingStatus } from '@/shared/result/loading_status';
import { MobilityConsultSkippedEvent, type TalkToVetEvent } from './talk_to_vet_event';
import type { TalkToVetState } from './talk_to_vet_state';
import type { TalkToVetStep } from './talk_to_vet_steps';

/** The current step of every state, the current one first, repeated values included. */
export function stepStream(wizard: Watchable<TalkToVetState>): Observable<TalkToVetStep> {
  return currentAndLater(wizard).pipe(map((state) => state.currentStep));
}

/** The chosen pet's species, from every state of the arthritis care plan that has a pet. */
export function speciesIdStream(wizard: Watchable<TalkToVetState>, arthritisCarePlanId: string): Observable<string> {
  return currentAndLater(wizard).pipe(
    filter((state) => state.recordTypeId === arthritisCarePlanId && Boolean(state.patient?.speciesID)),
    map((state) => state.patient!.speciesID),
  );
}

export function patientIdOf(state: TalkToVetState): string | null {
  return state.patient?.patientID ?? null;
}

/**
 * "Not now": marks the creation as running, posts the assessments all at once and sends their
 * one outcome. The running mark comes first so that a second failure in a row is a change the
 * screen shows again.
 */
export async function createAssessmentsAndSkipConsult(
  api: AssessmentApi,
  assessments: readonly PatientMobilityAssesmentInsertDTO[],
  send: (event: TalkToVetEvent) => void,
): Promise<void> {
  const list = [...assessments];
  send(new MobilityConsultSkippedEvent(LoadingStatus.loading));
  send(new MobilityConsultSkippedEvent(await createAssessments(api, list)));
}
