// The pet of the weight, body-condition and mobility tracker tests: Rex, a dog with the example
// history of each tracker, on one fake back end per test file.
import type { TrackedPet } from '@/bloc/tracker/tracked_pet';
import type { KorvelApi } from '@/korvel_api_client';
import type { FakeBackend } from './fake_backend';
import * as example from './fake_backend/health_examples';
import { type StartedMainApi, withMainApiOnFakeBackend } from './fake_backend_hooks';

export interface TrackedDog {
  readonly backend: FakeBackend;
  readonly api: KorvelApi;
  /** The owner's client at the example clinic. */
  readonly clientID: string;
  /** Rex's patient id. */
  readonly rex: string;
}

/**
 * As `withMainApiOnFakeBackend`; before each test (before the file's own `beforeEach` hooks) an
 * owner at the example clinic gets a new dog, Rex, with the example weights, body conditions and
 * mobility assessment, and `ready` is handed the back end, the client and Rex.
 */
export function withTrackedDog(ready: (dog: TrackedDog) => void): void {
  let main: StartedMainApi;
  withMainApiOnFakeBackend((started) => (main = started));
  beforeEach(() => {
    const { backend, api } = main;
    const clientID = backend.mainApi.addAccount({ externalUserID: 'owner-1', email: 'olivia@korvel.test', firstName: 'Olivia', lastName: 'Owner', clinicID: example.clinicID });
    const rex = backend.petsApi.addPet(clientID);
    backend.trackersApi.addHistory(rex);
    ready({ backend, api, clientID, rex });
  });
}

/** A weight or body-condition tracker opened on Rex, as its route opens it. */
export async function openedOnRex<T extends { init(pet: TrackedPet): Promise<void> }>(cubit: T, rex: string): Promise<T> {
  await cubit.init({ patientId: rex, patientName: 'Rex', speciesName: 'Dog' });
  return cubit;
}
