import type { ClientClinicVetPracticeDTO, QuestionnaireGroupListDTO } from '@/korvel_api_client';
import { LoadingStatus, loadingStatusText } from '@/shared/result/loading_status';
import { Result } from '@/shared/result/result';

/** What the home page shows beyond the current user and the membership. */
export interface HomeState {
  /** Loading while a load runs; success or failed when it ends. */
  readonly isLoading: LoadingStatus;
  /** The client's registered vet practice at the clinic. */
  readonly vetPractice?: ClientClinicVetPracticeDTO;
  /** No handler changes it. */
  readonly hasAccessToQuestionnaires: boolean;
  /** Ids of the questionnaire groups the selected partner allows. */
  readonly questionnairesAllowedByPartner: readonly string[];
  /** The clinic's questionnaire groups as the last load returned them. */
  readonly questionnaireGroups: Result<readonly QuestionnaireGroupListDTO[]>;
}

export const initialHomeState: HomeState = Object.freeze({
  isLoading: LoadingStatus.empty,
  hasAccessToQuestionnaires: false,
  questionnairesAllowedByPartner: Object.freeze([]) as readonly string[],
  questionnaireGroups: Result.empty<readonly QuestionnaireGroupListDTO[]>(),
});

type Changes = { readonly [K in keyof HomeState]?: HomeState[K] | null };

/** A copy with the fields given; an absent or null argument keeps the old value. */
export function copyHomeState(state: HomeState, changes: Changes): HomeState {
  return {
    isLoading: changes.isLoading ?? state.isLoading,
    vetPractice: changes.vetPractice ?? state.vetPractice,
    hasAccessToQuestionnaires: changes.hasAccessToQuestionnaires ?? state.hasAccessToQuestionnaires,
    questionnairesAllowedByPartner: changes.questionnairesAllowedByPartner
      ? Object.freeze([...changes.questionnairesAllowedByPartner])
      : state.questionnairesAllowedByPartner,
    questionnaireGroups: changes.questionnaireGroups ?? state.questionnaireGroups,
  };
}

/** "HomeState(isLoading: …, vetPractice: …, hasAccessToQuestionnaires: …, …)". */
export function homeStateToString(state: HomeState): string {
  return (
    `HomeState(isLoading: ${loadingStatusText(state.isLoading)}, vetPractice: ${JSON.stringify(state.vetPractice) ?? 'null'}, ` +
    `hasAccessToQuestionnaires: ${state.hasAccessToQuestionnaires}, ` +
    `questionnairesAllowedByPartner: ${JSON.stringify(state.questionnairesAllowedByPartner)}, ` +
    `questionnaireGroups: ${state.questionnaireGroups.toString()})`
  );
}
