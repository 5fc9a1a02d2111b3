import type { KorvelApi } from '@/korvel_api_client/src/korvel_api';
import { Cubit } from '@/shared/bloc/cubit';

/** The weight tracker. Its feature is not in the app yet: it holds what it is given. */
export class BodyWeightTrackerCubit extends Cubit<Readonly<Record<string, never>>> {
  constructor(
    readonly api: KorvelApi,
  ) {
    super({});
  }
}
