/** Drops empty paragraphs (or ones of white space only) and every line break, whatever its letter case. */
export function cleanHtml(html: string): string {
  return html.replace(/<p>\s*<\/p>|<br\s*\/?>/gi, '');
}
