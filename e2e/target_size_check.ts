import type { Page } from 'playwright-core';

/**
 * The touch targets of the screen the browser shows: every control a finger can press, measured
 * where the browser lays it out. A page drawn at the phone's size in CSS pixels measures in the
 * phone's points, so a target of less than 44 by 44 is one a finger misses.
 */

export const minimumTarget = 44;

export interface Target {
  readonly role: string;
  readonly name: string;
  readonly testId: string | null;
  readonly width: number;
  readonly height: number;
}

/**
 * The pressable controls on screen smaller than `minimum` either way, once what moves on screen
 * has come to rest. Left out: a link inside a
 * line of text (its size is the text's, as WCAG allows), and a control that lies inside a larger
 * control pressed in its place or that is covered where its middle is (under a sheet or a veil).
 */
export function smallTargets(page: Page, minimum = minimumTarget): Promise<Target[]> {
  return page.evaluate(`(async () => {
    const minimum = ${minimum};
    // A control moving into place (a toast scaling in) is measured where it comes to rest: its
    // box while the transition runs is the scaled one. Endless animations (a spinner) are not waited for.
    const moving = document.getAnimations().filter((a) => a.playState === 'running' && Number.isFinite(a.effect?.getComputedTiming().endTime));
    await Promise.race([
      Promise.all(moving.map((a) => a.finished.catch(() => undefined))),
      new Promise((settle) => setTimeout(settle, 2000)),
    ]);
    const selector = 'button, a[href], input:not([type=hidden]), select, textarea, [role=button], [role=link], [role=switch], [role=checkbox], [role=radio], [role=tab], [role=option], [role=menuitem], [role=slider]';
    const small = [];
    for (const e of document.querySelectorAll(selector)) {
      const box = e.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.bottom <= 0 || box.right <= 0 || box.top >= innerHeight || box.left >= innerWidth) continue;
      const style = getComputedStyle(e);
      if (style.visibility === 'hidden' || e.closest('[aria-hidden=true], [inert]')) continue;
      if (box.width >= minimum && box.height >= minimum) continue;
      const role = e.getAttribute('role') ?? e.tagName.toLowerCase();
      // A link in a sentence: the text sets its size.
      if (role === 'link' && e.parentElement && getComputedStyle(e).display === 'inline') continue;
      // A control inside a larger control: the finger presses the larger one.
      const outer = e.parentElement?.closest(selector);
      if (outer) {
        const o = outer.getBoundingClientRect();
        if (o.width >= minimum && o.height >= minimum) continue;
      }
      // Covered where its middle is: not pressable on this screen state.
      const x = Math.min(innerWidth - 1, Math.max(0, box.left + box.width / 2));
      const y = Math.min(innerHeight - 1, Math.max(0, box.top + box.height / 2));
      const top = document.elementFromPoint(x, y);
      if (top && top !== e && !e.contains(top) && !top.contains(e)) continue;
      small.push({
        role,
        name: (e.getAttribute('aria-label') ?? e.textContent ?? '').trim().slice(0, 60),
        testId: e.getAttribute('data-testid'),
        width: Math.round(box.width * 10) / 10,
        height: Math.round(box.height * 10) / 10,
      });
    }
    return small;
  })()`) as Promise<Target[]>;
}

/** A control left out where it cannot take the full size, and why. */
export interface TargetException {
  readonly testId: RegExp;
  readonly why: string;
}

export const targetExceptions: readonly TargetException[] = [
  {
    testId: /^scale-cell-/,
    why: "a questionnaire scale's values (up to eleven, 0 to 10) share one row as wide as the screen: each cell is 44 high and as wide as its share of the row",
  },
];

/** One line per target: its role, name, test id and size. */
export function describeTargets(targets: readonly Target[]): string {
  return targets.map((t) => `${t.role} "${t.name}"${t.testId ? ` (${t.testId})` : ''}: ${t.width} by ${t.height}`).join('\n');
}

/**
 * Fails when a control on screen is smaller than 44 by 44, but for the exceptions, naming each.
 * On a page zoomed by `zoom` a CSS pixel is drawn `zoom` times as large: the finger needs
 * 44 / `zoom` of them.
 */
export async function expectLargeEnoughTargets(page: Page, screen: string, zoom = 1): Promise<void> {
  const minimum = minimumTarget / zoom;
  const small = (await smallTargets(page, minimum)).filter((t) => !targetExceptions.some((e) => t.testId != null && e.testId.test(t.testId)));
  if (small.length > 0) throw new Error(`Touch targets under ${minimumTarget} by ${minimumTarget} on "${screen}":\n${describeTargets(small)}`);
}
