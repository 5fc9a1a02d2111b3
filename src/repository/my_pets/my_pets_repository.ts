import type { KorvelApi } from '@/korvel_api_client/src/korvel_api';
import type { IMyPetsRepository } from './i_my_pets_repository';

/** Its feature is not in the app yet: it holds the client it is given. */
export class MyPetsRepository implements IMyPetsRepository {
  readonly kind = 'myPets';

  constructor(readonly api: KorvelApi) {}
}
