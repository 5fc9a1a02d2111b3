/** How the documents an `HtmlView` shows look: text colours of paragraphs and bold text. */
export interface HtmlViewStyle {
  readonly paragraphColor: string;
  readonly strongColor: string;
  readonly headingColor: string;
}

/** Link addresses that may leave the app: web pages, e-mail and phone links. */
export function isOpenableLink(url: string): boolean {
  return /^(https?:|mailto:|tel:)/i.test(url);
}

const fontStack = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

/**
 * The full page for a piece of server or app HTML: a phone viewport, the app's text look, and
 * links that open outside the page (a new window on the web, the system on the phone). The
 * body is trusted app HTML; scripts never run, as both hosts switch them off.
 */
export function htmlDocument(body: string, style: HtmlViewStyle): string {
  return [
    '<!DOCTYPE html><html><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    '<base target="_blank">',
    '<style>',
    `html,body{margin:0;padding:0;background:transparent;font-family:${fontStack};font-size:15px;line-height:1.5;}`,
    'body{padding:16px 20px 24px;word-wrap:break-word;}',
    `p{color:${style.paragraphColor};margin:0 0 12px;}`,
    `strong{color:${style.strongColor};}`,
    `h1,h2,h3{color:${style.headingColor};line-height:1.3;}`,
    'h2{font-size:20px;margin:4px 0 12px;}h3{font-size:16px;margin:20px 0 8px;}',
    '</style></head><body>',
    body,
    '</body></html>',
  ].join('');
}
