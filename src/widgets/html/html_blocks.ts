import { Parser } from 'htmlparser2';
import { limitHtmlDepth, maxHtmlLength } from './html_depth';

/** A run of text with its marks; `href` is set on the text of a link. */
export interface HtmlSpan {
  readonly text: string;
  readonly bold: boolean;
  readonly italic: boolean;
  readonly href?: string;
}

/** What a block is: a paragraph, a heading (level 1 to 6) or a list item. */
export type HtmlBlockKind =
  | { readonly type: 'paragraph' }
  | { readonly type: 'heading'; readonly level: number }
  | { readonly type: 'item'; readonly depth: number; readonly marker: string };

/** One block of text, shown as one paragraph. */
export interface HtmlBlock {
  readonly kind: HtmlBlockKind;
  readonly spans: readonly HtmlSpan[];
}

/** What a tag does to the blocks; a tag missing here only shows its text. */
enum Role {
  Dropped,
  Block,
  Heading,
  List,
  Item,
  Break,
  Bold,
  Italic,
  Link,
}
const roles = new Map<string, Role>([
  ...['script', 'style', 'head', 'title', 'template', 'noscript', 'iframe', 'object', 'svg'].map((name) => [name, Role.Dropped] as const),
  ...['p', 'div', 'section', 'article', 'blockquote', 'header', 'footer', 'tr', 'table', 'dl', 'dt', 'dd', 'pre', 'figure'].map((name) => [name, Role.Block] as const),
  ...['h1', 'h2', 'h3', 'h4', 'h5', 'h6'].map((name) => [name, Role.Heading] as const),
  ['ul', Role.List],
  ['ol', Role.List],
  ['li', Role.Item],
  ['br', Role.Break],
  ['strong', Role.Bold],
  ['b', Role.Bold],
  ['em', Role.Italic],
  ['i', Role.Italic],
  ['a', Role.Link],
]);
/** White space a browser shows as one space, other than a single space already. */
const spacesToCollapse = /[\t\r\n\f]| {2}/;

/** The link's address when it opens outside the app: http(s), mailto and tel only. */
export function safeHref(href: string | undefined): string | undefined {
  const address = href?.trim();
  if (!address) return undefined;
  return /^(https?:\/\/|mailto:|tel:)/i.test(address) ? address : undefined;
}

interface OpenList {
  readonly ordered: boolean;
  count: number;
}

export interface HtmlReading {
  /**
   * Only "p" starts a block and only "strong" marks its text; every other tag shows its text
   * alone (scripts and styles still dropped), links included.
   */
  readonly plain?: boolean;
}

/**
 * Reads HTML into blocks of marked text: p, headings, list items (bullets, or numbers in an
 * ordered list) and the other block tags start a block; strong/b, em/i and links mark their
 * text; br breaks the line. Any other tag shows its text; scripts and styles are dropped.
 * White space collapses as a browser shows it. The reader takes the first 250,000 characters
 * and follows 100 nested elements (deeper tags show their text alone), so its time stays
 * linear in the input.
 */
export function parseHtmlBlocks(html: string, { plain = false }: HtmlReading = {}): HtmlBlock[] {
  const blocks: HtmlBlock[] = [];
  const lists: OpenList[] = [];
  let kind: HtmlBlockKind = { type: 'paragraph' };
  let spans: HtmlSpan[] = [];
  let bold = 0;
  let italic = 0;
  const links: (string | undefined)[] = [];
  let skipping = 0;
  // The text run being read: texts of the same marks join here and become one span when the
  // marks change or the block ends.
  let run = '';
  let runBold = false;
  let runItalic = false;
  let runHref: string | undefined;

  const endRun = () => {
    if (run === '') return;
    spans.push(runHref ? { text: run, bold: runBold, italic: runItalic, href: runHref } : { text: run, bold: runBold, italic: runItalic });
    run = '';
  };
  const flush = (next: HtmlBlockKind = { type: 'paragraph' }) => {
    endRun();
    const trimmed = trimSpans(spans);
    if (trimmed.length > 0) blocks.push({ kind, spans: trimmed });
    spans = [];
    kind = next;
  };
  const append = (text: string) => {
    if (text === '') return;
    const href = links.length > 0 ? links[links.length - 1] : undefined;
    const isBold = bold > 0;
    const isItalic = italic > 0;
    if (run !== '' && runBold === isBold && runItalic === isItalic && runHref === href) {
      run += text;
      return;
    }
    endRun();
    run = text;
    runBold = isBold;
    runItalic = isItalic;
    runHref = href;
  };

  const parser = new Parser(
    {
      onopentag(name, attributes) {
        const role = roles.get(name);
        if (role === Role.Dropped) skipping += 1;
        if (skipping > 0) return;
        if (plain) {
          if (name === 'p') flush();
          else if (name === 'strong') bold += 1;
          return;
        }
        switch (role) {
          case Role.Heading:
            flush({ type: 'heading', level: Number(name[1]) });
            break;
          case Role.List:
            flush();
            lists.push({ ordered: name === 'ol', count: 0 });
            break;
          case Role.Item: {
            const list = lists[lists.length - 1];
            const marker = list?.ordered ? `${(list.count += 1)}.` : '\u2022';
            flush({ type: 'item', depth: Math.max(lists.length, 1), marker });
            break;
          }
          case Role.Block:
            flush();
            break;
          case Role.Break:
            append('\n');
            break;
          case Role.Bold:
            bold += 1;
            break;
          case Role.Italic:
            italic += 1;
            break;
          case Role.Link:
            links.push(safeHref(attributes.href));
            break;
        }
      },
      ontext(text) {
        if (skipping > 0) return;
        // Most texts have single spaces only: the collapse would copy them unchanged.
        append(spacesToCollapse.test(text) ? text.replace(/[ \t\r\n\f]+/g, ' ') : text);
      },
      onclosetag(name) {
        const role = roles.get(name);
        if (role === Role.Dropped) {
          skipping = Math.max(0, skipping - 1);
          return;
        }
        if (skipping > 0) return;
        if (plain) {
          if (name === 'p') flush();
          else if (name === 'strong') bold = Math.max(0, bold - 1);
          return;
        }
        switch (role) {
          case Role.Heading:
          case Role.Item:
          case Role.Block:
            flush();
            break;
          case Role.List:
            flush();
            lists.pop();
            break;
          case Role.Bold:
            bold = Math.max(0, bold - 1);
            break;
          case Role.Italic:
            italic = Math.max(0, italic - 1);
            break;
          case Role.Link:
            links.pop();
            break;
        }
      },
    },
    { decodeEntities: true, lowerCaseTags: true },
  );
  parser.write(limitHtmlDepth(html.length > maxHtmlLength ? html.slice(0, maxHtmlLength) : html));
  parser.end();
  flush();
  return blocks;
}

/** Drops the white space at the block's ends and the doubled spaces between runs. */
function trimSpans(spans: readonly HtmlSpan[]): HtmlSpan[] {
  const out: HtmlSpan[] = [];
  let previousEndsInSpace = true;
  for (const span of spans) {
    let text = span.text;
    if (text.includes('\n')) text = text.replace(/ *\n */g, '\n');
    if (previousEndsInSpace && text.charCodeAt(0) === space) text = text.replace(/^ +/, '');
    if (text === '') continue;
    previousEndsInSpace = endsInSpace(text);
    out.push(text === span.text ? span : { ...span, text });
  }
  while (out.length > 0) {
    const last = out[out.length - 1];
    if (!endsInSpace(last.text)) break;
    const text = last.text.replace(/[ \n]+$/, '');
    if (text !== '') {
      out[out.length - 1] = { ...last, text };
      break;
    }
    out.pop();
  }
  return out;
}

const space = 0x20;
const newline = 0x0a;

function endsInSpace(text: string): boolean {
  const last = text.charCodeAt(text.length - 1);
  return last === space || last === newline;
}
