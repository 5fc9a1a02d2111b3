import type { PatientListDTO } from '@/korvel_api_client';
import type { Result } from '@/shared/result/result';

/** The owner's pets as the screens that only list them read them. */
export interface IMyPetsRepository {
  /** The client's pets; the first successful load is kept and answered from then on. */
  getMyPets(clientId: string): Promise<Result<readonly PatientListDTO[]>>;
}
