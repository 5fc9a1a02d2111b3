import { createElement } from 'react';
import type { IconGlyphProps } from './icon_shapes';

/**
 * An icon's shapes on its 24 by 24 grid as the page's own SVG elements, hidden from screen
 * readers. In the browser an icon needs nothing more, and react-native-svg's web layer then
 * stays out of the screens that only show icons (the sign-in screen's password field).
 */
export function IconGlyph({ shapes, size, testID }: IconGlyphProps) {
  return createElement(
    'svg',
    { width: size, height: size, viewBox: '0 0 24 24', 'data-testid': testID, 'aria-hidden': true, focusable: false, style: { display: 'block', flexShrink: 0 } },
    shapes.map((shape, index) =>
      shape.kind === 'rect'
        ? createElement('rect', { key: index, x: shape.x, y: shape.y, width: shape.size, height: shape.size, rx: shape.rx, fill: shape.fill, stroke: shape.stroke, strokeWidth: shape.strokeWidth })
        : createElement('path', { key: index, d: shape.d, fill: shape.fill }),
    ),
  );
}
