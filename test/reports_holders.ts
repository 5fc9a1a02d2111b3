import { type ClinicsState, initialClinicsState } from '@/bloc/clinics_bloc/clinics_state';
import type { PatientListDTO } from '@/korvel_api_client';
import type { IRecordDownloadRepository } from '@/repository/record_download/i_record_download_repository';
import type { ProviderSpec } from '@/shared/bloc/provider';
import { Result } from '@/shared/result/result';
import { ListReportsBloc } from '@/views/list_reports/list_reports_bloc';
import type { CommonHolders } from './render_screen';
import { SeededHolder } from './seeded_holder';

/** The default clinic of the reports tests. */
export const reportsClinicID = 'clinic-1';

/** Report downloads that answer as told (success by default) and record their calls. */
export function recordingDownloads(answer: () => Result<void> = () => Result.success()) {
  return {
    downloadRecord: jest.fn(async () => answer()),
    openDocument: jest.fn(async () => answer()),
    openTicketFile: jest.fn(async () => answer()),
  } satisfies IRecordDownloadRepository;
}

/**
 * The reports holder as the provider tree makes it, over the screen's API stand-in, pets as
 * given and a known default clinic.
 */
export function reportsHolders(
  { userInfoBloc, api }: CommonHolders,
  { pets = [], downloads = recordingDownloads() }: { pets?: readonly PatientListDTO[]; downloads?: IRecordDownloadRepository } = {},
): ProviderSpec<unknown>[] {
  const clinics = new SeededHolder<ClinicsState>({ ...initialClinicsState, defaultClinicId: reportsClinicID });
  const petsRepository = { getMyPets: async () => Result.success(pets) };
  return [{ type: ListReportsBloc, create: () => new ListReportsBloc(api, petsRepository, clinics, userInfoBloc, downloads) }];
}
