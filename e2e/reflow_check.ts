/*
 * Measures the laid-out page inside the browser and turns what it finds into a test failure. One
 * script collects the faults as plain objects, which cross back to the test, become one line each
 * and are thrown together in a single error. The script only reads the layout: it neither scrolls
 * nor waits, so it judges what is in the window at that moment. A caller brings the screen to rest
 * first, and scrolls and checks again for content further down.
 */
import type { Page } from 'playwright-core';

/**
 * Whether the screen's text reflows: at a large zoom every text on screen still shows whole,
 * wrapped rather than cut, squeezed or covered.
 */

export interface ReflowFault {
  /**
   * One pixel of slack absorbs rounding in each measure. A box 100 px wide with content of 101
   * passes, with 102 it is "cut". "squeezed" means more lines than words: "Sign in" may take two
   * lines, but a third shows that a word broke. "overlaps" needs more than one pixel both across
   * and down: boxes spanning 0 to 100 and 90 to 150 share 10 px across, and count if they also
   * share more than one down.
   */
  readonly fault: 'cut' | 'squeezed' | 'overlaps';
  /**
   * Shortened to 60 characters for a cut or squeezed text and to 40 for an overlap, where it names
   * the first of the pair in document order. A control goes by its aria-label, or by its text
   * content if it has none, so an input without the label gives an empty string.
   */
  readonly text: string;
  /**
   * The measurements behind the fault in whole CSS pixels, such as "shows 80 by 20 of 120 by 20".
   * For an overlap it also names the second of the pair.
   */
  readonly detail: string;
}

/**
 * The texts on screen that do not show whole: a text cut off (an ellipsis, lines clipped, a
 * word running out of its box, a box clipped by the box around it or by the window's edge), a
 * text squeezed so narrow that a word breaks, and texts or controls of one layer (the page, a
 * sheet) that scroll together and lie over one another. A text in a row that scrolls sideways
 * may run past the row's edge: the row scrolls to it.
 */
export function reflowFaults(page: Page): Promise<ReflowFault[]> {
  // The script is a string, so the compiler does not check it, it can use nothing from this
  // module, and a backslash meant for the browser is doubled. A cut text is reported once and left
  // out of the later pairing; a squeezed one is still paired. Texts are compared by their full
  // boxes, controls by the part that their clipping ancestors leave visible. A pair counts only if
  // neither element contains the other and both share the same modal and the same nearest
  // scrolling ancestor. Pairing grows with the square of the number of elements.
  return page.evaluate(`(() => {
    const faults = [];
    const onScreen = (box) => box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
    const seen = (e) => e.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && !e.closest('[inert]');
    // A sheet or dialog lies over the page: what is under it overlaps it by design.
    const layer = (e) => e.closest('[aria-modal="true"]');
    // A control over a scrolling list (the consult request's round next button) leaves what
    // scrolls under it to be scrolled out; two controls that scroll together stay apart.
    const scroller = (e) => {
      for (let a = e.parentElement; a && a !== document.body; a = a.parentElement) {
        const style = getComputedStyle(a);
        if (['auto', 'scroll'].includes(style.overflowX) || ['auto', 'scroll'].includes(style.overflowY)) return a;
      }
      return null;
    };
    const ownText = (e) => Array.from(e.childNodes).filter((n) => n.nodeType === 3).map((n) => n.textContent).join('').trim();
    const scrollsSideways = (e) => ['auto', 'scroll'].includes(getComputedStyle(e).overflowX);
    const clipper = (e) => {
      for (let a = e.parentElement; a && a !== document.body; a = a.parentElement) {
        const style = getComputedStyle(a);
        if (['auto', 'scroll'].includes(style.overflowX) || ['auto', 'scroll'].includes(style.overflowY)) return null;
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
          const inner = e.getBoundingClientRect(), outer = a.getBoundingClientRect();
          if (inner.left < outer.left - 1 || inner.right > outer.right + 1 || inner.top < outer.top - 1 || inner.bottom > outer.bottom + 1) return outer;
        }
      }
      return null;
    };
    const inSidewaysScroller = (e) => {
      for (let a = e.parentElement; a && a !== document.body; a = a.parentElement) if (scrollsSideways(a)) return true;
      return false;
    };
    const texts = [];
    for (const e of document.body.querySelectorAll('*')) {
      const text = ownText(e);
      if (text === '' || !seen(e)) continue;
      const box = e.getBoundingClientRect();
      if (!onScreen(box)) continue;
      const name = text.slice(0, 60);
      if (e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1) {
        faults.push({ fault: 'cut', text: name, detail: 'shows ' + e.clientWidth + ' by ' + e.clientHeight + ' of ' + e.scrollWidth + ' by ' + e.scrollHeight });
        continue;
      }
      if ((box.right > innerWidth + 1 || box.left < -1) && !inSidewaysScroller(e)) {
        faults.push({ fault: 'cut', text: name, detail: 'runs from ' + Math.round(box.left) + ' to ' + Math.round(box.right) + ' in a window ' + innerWidth + ' wide' });
        continue;
      }
      const outer = clipper(e);
      if (outer) {
        faults.push({ fault: 'cut', text: name, detail: 'lies ' + Math.round(box.height) + ' high in a clipping box ' + Math.round(outer.height) + ' high' });
        continue;
      }
      // A text so narrow that a word of it breaks over two lines.
      const words = text.split(/\\s+/).length;
      const range = document.createRange();
      range.selectNodeContents(e);
      const lines = new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top))).size;
      if (lines > words) {
        faults.push({ fault: 'squeezed', text: name, detail: Math.round(box.width) + ' wide over ' + lines + ' lines' });
      }
      texts.push(e);
    }
    // Two texts of one layer drawn over each other (a label running into its neighbour's).
    for (let i = 0; i < texts.length; i++) {
      for (let j = i + 1; j < texts.length; j++) {
        const a = texts[i], b = texts[j];
        if (a.contains(b) || b.contains(a) || layer(a) !== layer(b) || scroller(a) !== scroller(b)) continue;
        const p = a.getBoundingClientRect(), q = b.getBoundingClientRect();
        const x = Math.min(p.right, q.right) - Math.max(p.left, q.left);
        const y = Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top);
        if (x > 1 && y > 1) faults.push({ fault: 'overlaps', text: ownText(a).slice(0, 40), detail: 'runs ' + Math.round(x) + ' by ' + Math.round(y) + ' into "' + ownText(b).slice(0, 40) + '"' });
      }
    }
    // The part of a control that shows: its box cut to every box around it that clips (a scrolling list).
    const shownBox = (e) => {
      const r = e.getBoundingClientRect();
      let left = r.left, top = r.top, right = r.right, bottom = r.bottom;
      for (let a = e.parentElement; a && a !== document.body; a = a.parentElement) {
        const style = getComputedStyle(a);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const o = a.getBoundingClientRect();
        left = Math.max(left, o.left); top = Math.max(top, o.top); right = Math.min(right, o.right); bottom = Math.min(bottom, o.bottom);
      }
      return { left, top, right, bottom, width: Math.max(0, right - left), height: Math.max(0, bottom - top) };
    };
    const controls = Array.from(document.querySelectorAll('button, a[href], input, textarea, [role=button], [role=link], [role=switch], [role=checkbox], [role=radio], [role=tab]'))
      .filter((e) => seen(e) && onScreen(shownBox(e)));
    const label = (e) => (e.getAttribute('aria-label') ?? e.textContent ?? '').trim().slice(0, 40);
    for (let i = 0; i < controls.length; i++) {
      for (let j = i + 1; j < controls.length; j++) {
        const a = controls[i], b = controls[j];
        if (a.contains(b) || b.contains(a) || layer(a) !== layer(b) || scroller(a) !== scroller(b)) continue;
        const p = shownBox(a), q = shownBox(b);
        const x = Math.min(p.right, q.right) - Math.max(p.left, q.left);
        const y = Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top);
        if (x > 1 && y > 1) faults.push({ fault: 'overlaps', text: label(a), detail: 'lies ' + Math.round(x) + ' by ' + Math.round(y) + ' over "' + label(b) + '"' });
      }
    }
    return faults;
  })()`) as Promise<ReflowFault[]>;
}

/** One line per fault. */
export function describeReflowFaults(faults: readonly ReflowFault[]): string {
  // A cut text gives a line such as: cut "Sign in": shows 80 by 20 of 120 by 20. An empty list
  // gives an empty string.
  return faults.map((f) => `${f.fault} "${f.text}": ${f.detail}`).join('\n');
}

/** Fails when a text of the screen does not show whole, naming each. */
export async function expectTextReflows(page: Page, screen: string): Promise<void> {
  // The page is measured once, with no retry, so an animation still running can be reported as a
  // fault.
  const faults = await reflowFaults(page);
  // An empty list passes without a word. Otherwise every fault goes into the one message, so a
  // single run shows all there is to mend on the screen; the screen's name serves only as a label.
  if (faults.length > 0) throw new Error(`Text that does not reflow on "${screen}":\n${describeReflowFaults(faults)}`);
}
