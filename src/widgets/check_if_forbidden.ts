import { ClientClinicStatusType } from '@/korvel_api_client';
import { showOkBottomSheet } from './dialog_utils';

/** The fields read of the client's link to a clinic. */
export interface ClientClinicLink {
  readonly clinicID?: string | null;
  readonly clientClinicStatusType?: ClientClinicStatusType | null;
}

/**
 * Whether an action at `clinicId` must stop: true, after the "Forbidden " notice was closed,
 * when the client has no link to that clinic or the link is not active.
 */
export async function checkIfForbidden(
  clientClinics: readonly ClientClinicLink[],
  clinicId: string,
): Promise<boolean> {
  const link = clientClinics.find((entry) => entry.clinicID === clinicId);
  if (link?.clientClinicStatusType === ClientClinicStatusType.active) return false;
  await showOkBottomSheet('This account has been blocked', 'Forbidden ');
  return true;
}
