// What the move tools (move_ab, move_tasks, move_layout) share: their command line's options and
// the demo member's sign-in they start each load with.
import type { Page } from 'playwright-core';
import { demoMember } from '@test/fake_backend/seed';

const args = process.argv.slice(2);

/** The value after `name` on the command line, or `fallback`. */
export function option(name: string, fallback: string): string {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : fallback;
}

/** Signs the demo member in on the build at `origin` and waits for Home. */
export async function signIn(page: Page, origin: string): Promise<void> {
  await page.goto(origin);
  await page.getByTestId('login-email').fill(demoMember.email, { timeout: 60000 });
  await page.getByTestId('login-password').fill(demoMember.password);
  await page.getByTestId('login-submit').click();
  await page.locator('[data-testid="home-speak-to-vet"]').waitFor({ timeout: 60000 });
}
