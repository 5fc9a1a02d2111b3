import type { ClinicsBloc } from '@/bloc/clinics_bloc/clinics_bloc';
import type { KorvelApi } from '@/korvel_api_client/src/korvel_api';
import { Cubit } from '@/shared/bloc/cubit';

/** The owner's asynchronous consults. Its feature is not in the app yet: it holds what it is given. */
export class AsyncCallsCubit extends Cubit<Readonly<Record<string, never>>> {
  constructor(
    readonly api: KorvelApi,
    readonly clinicsBloc: ClinicsBloc,
  ) {
    super({});
  }
}
