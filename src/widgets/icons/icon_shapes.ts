/** One shape of an icon on its 24 by 24 grid. */
export type IconShape =
  | { readonly kind: 'path'; readonly d: string; readonly fill: string }
  | {
      readonly kind: 'rect';
      readonly x: number;
      readonly y: number;
      /**
       * Side of the square: the renderers use it for both width and height.
       */
      readonly size: number;
      readonly rx: number;
      readonly fill: string;
      readonly stroke?: string;
      readonly strokeWidth?: number;
    };

export interface IconGlyphProps {
  /**
   * Drawn in array order, so a later shape covers an earlier one.
   */
  readonly shapes: readonly IconShape[];
  readonly size: number;
  readonly testID?: string;
}
