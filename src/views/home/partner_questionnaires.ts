import {
  type ApplicationFeatureListDTO,
  ApplicationFeatureType,
  type ClinicProviderApplicationFeatureDTO,
  StatusType,
} from '@/korvel_api_client';
import type { Result } from '@/shared/result/result';

/**
 * The questionnaire-group ids a partner allows: for each of the partner's active features, in
 * its order, the `keyValue` of the first questionnaire feature of the catalogue with the same
 * id. Empty when either list failed, the partner has no active feature or the catalogue is
 * empty. May repeat an id.
 */
export function questionnairesAllowedByPartner(
  partnerFeatures: Result<readonly ClinicProviderApplicationFeatureDTO[]>,
  catalogue: Result<readonly ApplicationFeatureListDTO[]>,
): string[] {
  const active = (partnerFeatures.data ?? []).filter((feature) => feature.status === StatusType.active);
  const entries = catalogue.data ?? [];
  if (partnerFeatures.isFailed || active.length === 0 || catalogue.isFailed || entries.length === 0) return [];
  const questionnaires = entries.filter((entry) => entry.applicationFeatureType === ApplicationFeatureType.questionnaires);
  const allowed: string[] = [];
  for (const feature of active) {
    const entry = questionnaires.find((candidate) => candidate.applicationFeatureID === feature.applicationFeatureID);
    if (entry?.keyValue !== undefined) allowed.push(entry.keyValue);
  }
  return allowed;
}
