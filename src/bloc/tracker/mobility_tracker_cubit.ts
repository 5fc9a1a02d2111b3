import type { KorvelApi } from '@/korvel_api_client/src/korvel_api';
import { Cubit } from '@/shared/bloc/cubit';

/** The mobility tracker. Its feature is not in the app yet: it holds what it is given. */
export class MobilityTrackerCubit extends Cubit<Readonly<Record<string, never>>> {
  constructor(
    readonly api: KorvelApi,
  ) {
    super({});
  }

  /** Loads the pet's mobility history; nothing to load until the tracker is built. */
  async fetchAssessments(_patientId: string, _speciesId: string, _patientName: string): Promise<void> {}
}
