import { createElement, useId } from 'react';
import type { KovGradientProps } from './kov_gradient';

/**
 * A linear gradient that fills its parent, drawn behind the parent's content: in the browser
 * the page's own SVG elements, as the icons are, so a page with a gradient does not mount
 * react-native-svg's web layer for it.
 */
export function KovGradient({ colors, from, to, borderRadius = 0 }: KovGradientProps) {
  const id = `kov-gradient-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const step = colors.length > 1 ? 1 / (colors.length - 1) : 1;
  return createElement(
    'svg',
    { width: '100%', height: '100%', 'aria-hidden': true, focusable: false, style: fill },
    createElement(
      'defs',
      null,
      createElement(
        'linearGradient',
        { id, x1: from[0], y1: from[1], x2: to[0], y2: to[1] },
        colors.map((color, i) => createElement('stop', { key: i, offset: i * step, stopColor: color })),
      ),
    ),
    createElement('rect', { x: 0, y: 0, width: '100%', height: '100%', rx: borderRadius, ry: borderRadius, fill: `url(#${id})` }),
  );
}

const fill = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, pointerEvents: 'none', display: 'block' } as const;
