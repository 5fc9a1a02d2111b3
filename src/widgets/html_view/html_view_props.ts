import type { HtmlViewStyle } from './html_document';

export interface HtmlViewProps {
  /** The body of the page: trusted app HTML. */
  readonly html: string;
  readonly htmlStyle: HtmlViewStyle;
  /** What the document is, for screen readers. */
  readonly title?: string;
  readonly testID?: string;
  /**
   * A tapped link that may leave the app (`isOpenableLink`): the phone's view hands it here to
   * open in the app that handles it; the web's frame opens links in a new window itself.
   */
  readonly onOpenLink: (url: string) => void;
}
