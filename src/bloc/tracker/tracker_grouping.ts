import {
  type ApplicationFeatureListDTO,
  ApplicationFeatureType,
  type ClinicProviderApplicationFeatureDTO,
  type PatientQuestionnaireListDTO,
  type QuestionnaireGroupListDTO,
  StatusType,
} from '@/korvel_api_client';
import type { GroupedQuestionnaires } from './tracker_state';

/**
 * The active questionnaires under the ids of the active groups: groups by `groupSequence`,
 * questionnaires by `sequence`. Questionnaires of inactive or unlisted groups are left out,
 * and no group gets an empty list.
 */
export function groupAndSortQuestionnaires(
  questionnaires: readonly PatientQuestionnaireListDTO[] | undefined,
  groups: readonly QuestionnaireGroupListDTO[],
): GroupedQuestionnaires {
  const buckets = new Map<string, PatientQuestionnaireListDTO[]>();
  for (const questionnaire of questionnaires ?? []) {
    if (questionnaire.statusType !== StatusType.active) continue;
    const bucket = buckets.get(questionnaire.questionnaireGroupID);
    if (bucket) bucket.push(questionnaire);
    else buckets.set(questionnaire.questionnaireGroupID, [questionnaire]);
  }
  const grouped = new Map<string, readonly PatientQuestionnaireListDTO[]>();
  const activeGroups = groups.filter((group) => group.statusType === StatusType.active).sort((a, b) => a.groupSequence - b.groupSequence);
  for (const group of activeGroups) {
    const bucket = buckets.get(group.questionnaireGroupID);
    if (bucket && !grouped.has(group.questionnaireGroupID)) grouped.set(group.questionnaireGroupID, Object.freeze([...bucket].sort((a, b) => a.sequence - b.sequence)));
  }
  return grouped;
}

/**
 * The group ids a partner's features switch on: for each active partner feature, in order, the
 * key value of the questionnaire feature of the same id (a value may come more than once).
 */
export function questionnaireGroupsAllowed(
  partnerFeatures: readonly ClinicProviderApplicationFeatureDTO[],
  allFeatures: readonly ApplicationFeatureListDTO[],
): string[] {
  const questionnaireFeatures = allFeatures.filter((feature) => feature.applicationFeatureType === ApplicationFeatureType.questionnaires);
  return partnerFeatures.flatMap((partnerFeature) => {
    if (partnerFeature.status !== StatusType.active) return [];
    const feature = questionnaireFeatures.find((candidate) => candidate.applicationFeatureID === partnerFeature.applicationFeatureID);
    return feature?.keyValue === undefined ? [] : [feature.keyValue];
  });
}
