import type { KorvelApi, PatientListDTO } from '@/korvel_api_client';
import { Logger } from '@/shared/logging/logger';
import { toResult } from '@/shared/result/future_to_result';
import { describeFailure, Result } from '@/shared/result/result';
import type { IMyPetsRepository } from './i_my_pets_repository';

const log = Logger.of('MyPetsRepository');

/** The main API operation the repository uses. */
export type MyPetsRepositoryApi = Pick<KorvelApi, 'clientsClientidPatientsGet'>;

/**
 * A cached reader of the owner's pets. The list of the first successful load is kept for the
 * life of the repository (sign-out restarts the app, which makes a new one), whatever client
 * is asked for later; a failed load keeps nothing, so the next call asks again.
 */
export class MyPetsRepository implements IMyPetsRepository {
  private stored?: readonly PatientListDTO[];

  constructor(private readonly api: MyPetsRepositoryApi) {}

  async getMyPets(clientId: string): Promise<Result<readonly PatientListDTO[]>> {
    if (this.stored) return Result.success(this.stored);
    const result = await toResult(this.api.clientsClientidPatientsGet({ clientID: clientId }));
    if (!result.isSuccess || !result.data) {
      log.info(`the pets could not be loaded: ${describeFailure(result)}`);
      return Result.failed();
    }
    this.stored = Object.freeze([...result.data]);
    return Result.success(this.stored);
  }
}
