// The pet of the weight, body-condition and mobility tracker tests: Rex, a dog with the example
// history of each tracker, on one fake back end per test file.
import type { TrackedPet } from '@/bloc/tracker/tracked_pet';
import type { KorvelApi } from '@/korvel_api_client';
import type { FakeBackend } from './fake_backend';
import * as example from './fake_backend/health_examples';
import { mainApiSignedInAs, withFakeBackend } from './fake_backend_hooks';

export interface TrackedDog {
  readonly backend: FakeBackend;
  /** A client signed in as Rex's owner: the server answers a pet's trackers to its owner only. */
  readonly api: KorvelApi;
  /** The owner's client at the example clinic. */
  readonly clientID: string;
  /** Rex's patient id. */
  readonly rex: string;
}

/** The login of Rex's owner. */
export const rexOwnerSub = 'owner-1';

/**
 * As `withFakeBackend`; before each test (before the file's own `beforeEach` hooks) an owner at
 * the example clinic gets a new dog, Rex, with the example weights, body conditions and mobility
 * assessment, and `ready` is handed the back end, a client signed in as the owner, the owner's
 * client and Rex.
 */
export function withTrackedDog(ready: (dog: TrackedDog) => void): void {
  let backend: FakeBackend;
  withFakeBackend((started) => (backend = started));
  beforeEach(() => {
    const clientID = backend.mainApi.addAccount({ externalUserID: rexOwnerSub, email: 'olivia@korvel.test', firstName: 'Olivia', lastName: 'Owner', clinicID: example.clinicID });
    const rex = backend.petsApi.addPet(clientID);
    backend.trackersApi.addHistory(rex);
    ready({ backend, api: mainApiSignedInAs(backend, rexOwnerSub), clientID, rex });
  });
}

/** A weight or body-condition tracker opened on Rex, as its route opens it. */
export async function openedOnRex<T extends { init(pet: TrackedPet): Promise<void> }>(cubit: T, rex: string): Promise<T> {
  await cubit.init({ patientId: rex, patientName: 'Rex', speciesName: 'Dog' });
  return cubit;
}
