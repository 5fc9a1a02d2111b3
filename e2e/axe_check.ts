import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

/**
 * axe-core over the screen the browser shows, against WCAG 2.0 to 2.2, levels A and AA. A
 * critical or serious violation fails the test that reached the screen; minor and moderate ones
 * are left to review.
 */

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/** A rule left out where it cannot hold, on the screens named (all when none are), and why. */
export interface AxeException {
  readonly rule: string;
  readonly screens?: RegExp;
  readonly why: string;
}

/**
 * What the check leaves out. Every rule of WCAG 2.0 to 2.2 A and AA applies to the app as the
 * browser shows it; what is listed here holds by design on the screens named, for the reason
 * given.
 */
export const axeExceptions: readonly AxeException[] = [
  {
    rule: 'target-size',
    screens: /^journey_3_network_cut$/,
    why:
      "the error toasts stand 60 points above the screen's bottom edge, where the conversation's footer lies: the lost connection's toast covers part of the Send button for the 6 seconds it shows. It lets every tap but its own close button's through to what lies under it, so Send is pressed as before",
  },
];

interface AxeNode {
  readonly target: readonly unknown[];
  readonly html: string;
  readonly failureSummary?: string;
}

interface AxeViolation {
  readonly id: string;
  readonly impact: string | null;
  readonly help: string;
  readonly nodes: readonly AxeNode[];
}

/** Critical and serious violations on the page as it is now, but for the exceptions of `screen`. */
export async function axeViolations(page: Page, screen: string): Promise<AxeViolation[]> {
  // Scripts go to the page as text: the test's own code is transpiled, and its helpers are not in the page.
  const loaded = (await page.evaluate('typeof window.axe !== "undefined"')) as boolean;
  if (!loaded) await page.addScriptTag({ content: axeSource });
  const options = { runOnly: { type: 'tag', values: wcagTags }, resultTypes: ['violations'] };
  const violations = (await page.evaluate(`window.axe.run(document, ${JSON.stringify(options)}).then((result) => result.violations.map((v) => ({
    id: v.id, impact: v.impact, help: v.help,
    nodes: v.nodes.map((n) => ({ target: n.target, html: n.html, failureSummary: n.failureSummary })),
  })))`)) as AxeViolation[];
  const excepted = (rule: string) => axeExceptions.some((e) => e.rule === rule && (e.screens === undefined || e.screens.test(screen)));
  return violations.filter((v) => (v.impact === 'critical' || v.impact === 'serious') && !excepted(v.id));
}

/** One line per violation and element: rule, impact, element and what axe says to fix. */
export function describeViolations(violations: readonly AxeViolation[]): string {
  return violations
    .flatMap((v) => v.nodes.map((n) => `${v.id} (${v.impact}): ${v.help}\n  at ${n.target.join(' ')}\n  ${n.html.slice(0, 200)}\n  ${(n.failureSummary ?? '').replace(/\n/g, '\n  ')}`))
    .join('\n');
}

/** Fails when the screen shows a critical or serious violation, naming each element and what to mend. */
export async function expectNoSeriousAxeViolations(page: Page, screen: string): Promise<void> {
  const violations = await axeViolations(page, screen);
  if (violations.length > 0) throw new Error(`Accessibility violations on "${screen}":\n${describeViolations(violations)}`);
}
