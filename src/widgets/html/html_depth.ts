/** The deepest element nesting the HTML reader follows; deeper tags are left out, their text kept. */
export const maxHtmlDepth = 100;
/** The most HTML the reader takes, in characters; the rest is left out. */
export const maxHtmlLength = 250_000;

/** Elements that never hold others. */
const voidElements = new Set(['area', 'base', 'br', 'col', 'embed', 'hr', 'img', 'input', 'link', 'meta', 'param', 'source', 'track', 'wbr']);
/** Elements that an element of the same name closes when it opens (`<li>a<li>b` are siblings). */
const closedBySibling = new Set(['p', 'li', 'dt', 'dd', 'option', 'tr', 'td', 'th']);
/** Elements whose content is text to the parser, up to their closing tag. */
const rawText = new Set(['script', 'style', 'textarea', 'title', 'xmp', 'iframe', 'noembed', 'noframes', 'plaintext']);
/** Elements whose content the reader drops: beyond the depth they go whole, content included. */
const droppedWhole = new Set(['script', 'style', 'head', 'title', 'template', 'noscript', 'iframe', 'object', 'svg']);

const isLetter = (code: number) => (code >= 0x41 && code <= 0x5a) || (code >= 0x61 && code <= 0x7a);
const endsName = (code: number) => code === 0x20 || code === 0x2f || code === 0x3e || (code >= 0x09 && code <= 0x0d);

/**
 * Whether the opening tags, less the closing ones, ever outnumber `maxDepth`: a quick count
 * that takes void and self-closing tags as open too, so it can only overstate the depth.
 */
function mayNestDeeper(html: string, maxDepth: number): boolean {
  let depth = 0;
  for (let at = html.indexOf('<'); at >= 0; at = html.indexOf('<', at + 1)) {
    const next = html.charCodeAt(at + 1);
    if (next === 0x2f) depth -= 1;
    else if (isLetter(next) && ++depth > maxDepth) return true;
  }
  return false;
}

/**
 * The HTML with every tag below `maxDepth` open elements left out (their text stays; the
 * content of a dropped element such as a script goes with it), so the parser's stack, which
 * costs it a step per open element on each tag, stays shallow and its time linear in the
 * input. HTML that stays within the depth is given back as it is.
 */
export function limitHtmlDepth(html: string, maxDepth = maxHtmlDepth): string {
  if (!mayNestDeeper(html, maxDepth)) return html;

  const lower = html.toLowerCase();
  const stack: string[] = [];
  const openCounts = new Map<string, number>();
  /** Per name, the opening tags left out whose closing tags are still to come. */
  const leftOut = new Map<string, number>();
  const kept: string[] = [];
  let copiedTo = 0;
  const leave = (from: number, to: number) => {
    kept.push(html.slice(copiedTo, from));
    copiedTo = to;
  };
  const pop = () => {
    const name = stack.pop()!;
    openCounts.set(name, openCounts.get(name)! - 1);
  };
  /** Where the closing tag of the raw-text element `name` ends, from `from` on; the input's end without one. */
  const afterClosing = (name: string, from: number) => {
    const close = lower.indexOf(`</${name}`, from);
    if (close < 0) return html.length;
    const end = html.indexOf('>', close);
    return end < 0 ? html.length : end + 1;
  };

  let at = html.indexOf('<');
  while (at >= 0) {
    if (html.startsWith('<!--', at)) {
      const end = html.indexOf('-->', at + 4);
      if (end < 0) break;
      at = html.indexOf('<', end + 3);
      continue;
    }
    const closing = html.charCodeAt(at + 1) === 0x2f;
    const nameStart = at + (closing ? 2 : 1);
    if (!isLetter(html.charCodeAt(nameStart))) {
      at = html.indexOf('<', at + 1);
      continue;
    }
    let nameEnd = nameStart + 1;
    while (nameEnd < html.length && !endsName(html.charCodeAt(nameEnd))) nameEnd += 1;
    const tagEnd = html.indexOf('>', nameEnd);
    if (tagEnd < 0) break;
    const name = lower.slice(nameStart, nameEnd);
    let next = tagEnd + 1;
    if (closing) {
      const excess = leftOut.get(name) ?? 0;
      if (excess > 0) {
        leftOut.set(name, excess - 1);
        leave(at, next);
      } else if ((openCounts.get(name) ?? 0) > 0) {
        while (stack[stack.length - 1] !== name) pop();
        pop();
      }
    } else if (!voidElements.has(name) && html.charCodeAt(tagEnd - 1) !== 0x2f) {
      if (closedBySibling.has(name) && stack[stack.length - 1] === name) pop();
      if (stack.length < maxDepth) {
        stack.push(name);
        openCounts.set(name, (openCounts.get(name) ?? 0) + 1);
        // Its text is no markup: the parser reads it as text up to the closing tag, which closes it.
        if (rawText.has(name)) {
          next = afterClosing(name, next);
          pop();
        }
      } else if (droppedWhole.has(name)) {
        next = afterClosing(name, next);
        leave(at, next);
      } else {
        leftOut.set(name, (leftOut.get(name) ?? 0) + 1);
        leave(at, next);
      }
    }
    at = html.indexOf('<', next);
  }
  if (kept.length === 0) return html;
  kept.push(html.slice(copiedTo));
  return kept.join('');
}
