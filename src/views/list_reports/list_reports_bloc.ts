import type { ClinicsBloc } from '@/bloc/clinics_bloc/clinics_bloc';
import type { UserInfoBloc } from '@/bloc/user_info_bloc/user_info_bloc';
import type { KorvelApi } from '@/korvel_api_client/src/korvel_api';
import type { IMyPetsRepository } from '@/repository/my_pets/i_my_pets_repository';
import type { IRecordDownloadRepository } from '@/repository/record_download/i_record_download_repository';
import { Cubit } from '@/shared/bloc/cubit';

/** The owner's reports. Its feature is not in the app yet: it holds what it is given. */
export class ListReportsBloc extends Cubit<Readonly<Record<string, never>>> {
  constructor(
    readonly api: KorvelApi,
    readonly myPetsRepository: IMyPetsRepository,
    readonly clinicsBloc: ClinicsBloc,
    readonly userInfoBloc: UserInfoBloc,
    readonly recordDownloadRepository: IRecordDownloadRepository,
  ) {
    super({});
  }
}
