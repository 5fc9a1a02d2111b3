// What the move tools (move_ab, move_tasks, move_layout) share: their command line's options, the
// demo member's sign-in they start each load with and the move's start.
import type { CDPSession, Page } from 'playwright-core';
import { demoMember } from '@test/fake_backend/seed';
import { throttleCpu } from './browser';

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

/**
 * The move the tools time: the tap on `--tap` to the frame after `--shown` holds text, from
 * Home, or with `--via CSS --via-shown CSS` from the page a first tap on `--via` opens.
 */
export const move = {
  tap: option('--tap', '[data-testid="home-speak-to-vet"]'),
  shown: option('--shown', '[data-testid="consult-info-title"]'),
  via: option('--via', ''),
};
const viaShown = option('--via-shown', move.tap);

/**
 * Readies a signed-in page for the move, as the moves bench does: CPU 4x, Home settled, then,
 * with `--via`, the first tap made and its page settled.
 */
export async function readyForMove(page: Page, cdp: CDPSession): Promise<void> {
  await throttleCpu(cdp, 4);
  await page.waitForTimeout(3000);
  if (!move.via) return;
  await page.locator(move.via).first().click();
  await page.locator(viaShown).first().waitFor({ timeout: 60000 });
  await page.waitForTimeout(3000);
}
