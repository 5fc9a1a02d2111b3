// The way to the demo owner's pets, shared by the pets and keyboard browser tests.
import type { Locator, Page } from 'playwright-core';
import { demoOwner } from '@test/fake_backend/seed';
import type { ServedApp } from '../scripts/serve_app';

/**
 * Signs in as the demo owner on the sign-in screen that the pets list's link shows first; gives
 * the list once it shows Rex.
 */
export async function signInToMyPets(page: Page): Promise<Locator> {
  await page.getByTestId('login-email').fill(demoOwner.email, { timeout: 20000 });
  await page.getByTestId('login-password').fill(demoOwner.password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  const list = page.getByTestId('route-myPets');
  await list.getByText('Rex', { exact: true }).waitFor({ timeout: 20000 });
  return list;
}

/** The pet named `name` as the back end stores it. */
export function storedPet(app: ServedApp, name: string) {
  return [...app.backend.petsApi.pets.values()].find((pet) => pet.record.patientName === name);
}
