/*
 * Feeds literal markup to the clean-up and the block reader and compares what comes back with
 * exact values. The cases go from the string clean-up to the full reading, then the plain reading,
 * and end with input that is very deep or long. Small helpers reduce blocks to texts or marks, so
 * a case states only what it checks. The deep and long inputs are built from the reader's own
 * limits and follow them when they change.
 */
import { cleanHtml } from './clean_html';
import { parseHtmlBlocks, safeHref } from './html_blocks';
import { maxHtmlDepth, maxHtmlLength } from './html_depth';

describe('cleanHtml', () => {
  // A removed line break leaves no space behind, so the words around it join: "a", "b" and "c"
  // become "abc". Tags that stay keep their letter case.
  it.each([
    ['<p>a</p><p> </p><p>b</p>', '<p>a</p><p>b</p>'],
    ['<p>a</p><BR/><p>b</p>', '<p>a</p><p>b</p>'],
    ['<p>a<br>b<br />c</p>', '<p>abc</p>'],
    ['<p>\n\t</p><P>kept</P>', '<P>kept</P>'],
  ])('%j gives %j', (html, cleaned) => {
    expect(cleanHtml(html)).toBe(cleaned);
  });
});

describe('the HTML blocks', () => {
  const texts = (html: string) => parseHtmlBlocks(html).map((block) => block.spans.map((span) => span.text).join(''));

  it('reads paragraphs, headings and list items as blocks, numbering ordered lists', () => {
    // The bulleted list is closed before the ordered one opens, so both have depth 1. Each list
    // has its own count, raised before the marker is made, so numbers start at 1.
    const blocks = parseHtmlBlocks('<h2>Title</h2><p>One  two\nthree</p><ul><li>x</li><li>y</li></ul><ol><li>first</li><li>second</li></ol>');
    expect(blocks.map((block) => block.kind)).toEqual([
      { type: 'heading', level: 2 },
      { type: 'paragraph' },
      { type: 'item', depth: 1, marker: '\u2022' },
      { type: 'item', depth: 1, marker: '\u2022' },
      { type: 'item', depth: 1, marker: '1.' },
      { type: 'item', depth: 1, marker: '2.' },
    ]);
    expect(texts('<p>One  two\nthree</p>')).toEqual(['One two three']);
  });

  it('marks bold, italic and links, decodes entities, and keeps a line break', () => {
    // The space after the bold text is a span of its own because its marks differ from both
    // neighbours. The newline of `br` has the same marks as "f", so they share one span.
    const [block] = parseHtmlBlocks('<p>a <strong>b <em>c</em></strong> <a href="https://x.test">d &amp; e</a><br>f</p>');
    expect(block.spans).toEqual([
      { text: 'a ', bold: false, italic: false },
      { text: 'b ', bold: true, italic: false },
      { text: 'c', bold: true, italic: true },
      { text: ' ', bold: false, italic: false },
      { text: 'd & e', bold: false, italic: false, href: 'https://x.test' },
      { text: '\nf', bold: false, italic: false },
    ]);
  });

  it('drops scripts and styles, and shows the text of other tags', () => {
    // Opening `table` ends the block holding "ab". `td` has no role, so "c" falls into the block
    // that `tr` started.
    expect(texts('<style>p{}</style><p>a<script>evil()</script><span>b</span><table><tr><td>c</td></tr></table></p>')).toEqual(['ab', 'c']);
  });

  // A space is dropped when the text kept before it ends in one, even across a change of marks. A
  // span emptied this way disappears, as the bold space between "a " and " c" does.
  it.each([
    ['spaces at both ends of a block', '<p>  a  </p>', [[['a', false]]]],
    ['a run starting with a space after one ending in a space', '<p>a <b> b</b></p>', [[['a ', false], ['b', true]]]],
    ['a run of a space only between spaces', '<p>a <b> </b> c</p>', [[['a ', false], ['c', false]]]],
    ['spaces around a line break', '<p>a <br> b</p>', [[['a\nb', false]]]],
    ['a run of a space only at the end', '<p>a<b> </b></p>', [[['a', false]]]],
    ['a line break at the end', '<p>a<br></p>', [[['a', false]]]],
    ['blocks of white space and line breaks only', '<p> </p><p>\n</p><h2> <br> </h2>', []],
  ])('trims %s', (_, html, blocks) => {
    expect(parseHtmlBlocks(html).map((block) => block.spans.map((span) => [span.text, span.bold]))).toEqual(blocks);
  });

  it('takes a tag named like an object property for a tag of its own', () => {
    // The roles are in a `Map`, so this name finds nothing; a plain object would return its
    // inherited `constructor`.
    expect(parseHtmlBlocks('<p>a<constructor>b</constructor>c</p>')).toEqual([{ kind: { type: 'paragraph' }, spans: [{ text: 'abc', bold: false, italic: false }] }]);
  });

  it.each([
    ['https://korvel.example', true],
    ['http://korvel.example', true],
    ['mailto:care@korvel.example', true],
    ['tel:+441234', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['/relative', false],
    ['', false],
  ])('opens %j outside the app: %s', (href, opens) => {
    expect(safeHref(href) !== undefined).toBe(opens);
  });
});

describe('the plain reading: paragraphs and bold only', () => {
  const read = (html: string) => parseHtmlBlocks(html, { plain: true }).map((block) => block.spans.map((span) => [span.text, span.bold, span.href]));
  // Only `p` starts a block here, so the heading, link and `b` texts join into "Biglinkb". Text
  // outside a paragraph still gets a block.
  it.each([
    ['a paragraph with bold', '<p>A <strong>B</strong></p>', [[['A ', false, undefined], ['B', true, undefined]]]],
    ['a script', '<script>x</script>', []],
    ['a picture with a handler', '<img src="x" onerror="alert(1)">', []],
    ['an entity', '<p>Cats &amp; dogs</p>', [[['Cats & dogs', false, undefined]]]],
    ['an unclosed tag, ending at the end of the text', '<p>Open <strong>bold', [[['Open ', false, undefined], ['bold', true, undefined]]]],
    ['other tags, text kept without marks or links', '<h1>Big</h1><a href="https://x.test"><em>link</em></a><b>b</b>', [[['Biglinkb', false, undefined]]]],
    ['a style with its content', '<style>p { color: red }</style><p>Text</p>', [[['Text', false, undefined]]]],
  ])('%s', (_, html, blocks) => {
    expect(read(html)).toEqual(blocks);
  });
});

describe('the HTML reader on deep or long input', () => {
  const texts = (html: string) => parseHtmlBlocks(html).map((block) => block.spans.map((span) => span.text).join(''));
  /** The median time of three reads of `html`, in milliseconds. */
  const readTime = (html: string) => {
    const samples = [0, 1, 2].map(() => {
      const start = performance.now();
      parseHtmlBlocks(html);
      return performance.now() - start;
    });
    // The comparator is needed because a default sort compares numbers as strings, putting 10
    // before 9.
    return samples.sort((a, b) => a - b)[1];
  };

  it('reads 40,000 nested levels in about the time of flat input of the same length', () => {
    const levels = 40_000;
    const nested = `${'<ul><li>'.repeat(levels)}deep${'</li></ul>'.repeat(levels)}`;
    // The repeated piece is 19 characters long; rounding up and then slicing gives exactly the
    // nested length.
    const flat = '<ul><li>x</li></ul>'.repeat(Math.ceil(nested.length / 19)).slice(0, nested.length);
    // Following every level made it twenty times slower; a busy machine leaves room for noise only.
    expect(readTime(nested)).toBeLessThan(5 * readTime(flat) + 250);
  });

  it('shows the text below the depth it follows, and still drops a script there', () => {
    // The 20 innermost `div` tags and the `b` are left out, so "deep" loses its bold mark but
    // keeps its text.
    const depth = maxHtmlDepth + 20;
    const html = `${'<div>'.repeat(depth)}<b>deep</b> text<script>alert(1)</script><style>p{}</style>${'</div>'.repeat(depth)}<p>after</p>`;
    expect(texts(html)).toEqual(['deep text', 'after']);
  });

  it('keeps the blocks of input within the depth as they are', () => {
    // 98 `div` tags, the `ul` and an `li` make exactly 100 levels. The second `li` closes the
    // first, so nothing goes deeper.
    const html = `${'<div>'.repeat(maxHtmlDepth - 2)}<ul><li>a<li>b</ul><p>c${'</div>'.repeat(maxHtmlDepth - 2)}`;
    expect(parseHtmlBlocks(html).map((block) => block.kind.type)).toEqual(['item', 'item', 'paragraph']);
  });

  it('takes the first 250,000 characters', () => {
    const html = `<p>${'a'.repeat(maxHtmlLength)}</p><p>beyond</p>`;
    // The opening `<p>` uses 3 of the characters taken; the cut removes its closing tag, yet the
    // block is still given.
    expect(texts(html)).toEqual(['a'.repeat(maxHtmlLength - 3)]);
  });
});
