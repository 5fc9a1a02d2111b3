import type { HtmlViewStyle } from './html_document';

export interface HtmlViewProps {
  /** The body of the page: trusted app HTML. */
  readonly html: string;
  readonly htmlStyle: HtmlViewStyle;
  /** What the document is, for screen readers. */
  readonly title?: string;
  readonly testID?: string;
}
