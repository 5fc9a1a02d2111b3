import type { PersonDTO } from '@/korvel_api_client';

/** The argument of "myProfile": the owner's person and the ids its changes are sent for. */
export interface MyProfileArgs {
  readonly person: PersonDTO;
  readonly clinicId?: string;
  readonly clientId?: string;
}
