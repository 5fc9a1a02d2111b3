import { createElement } from 'react';
import { type BottomNavIconProps, bottomNavShape, bottomNavStrokeWidth } from './bottom_nav_shape';

/**
 * One bar icon as the page's own SVG elements, hidden from screen readers: in the browser the
 * tab bar then needs none of react-native-svg's web layer, which the shell would otherwise load
 * and run on the way from "Sign in" to its first frame.
 */
export function BottomNavIcon(props: BottomNavIconProps) {
  const shape = bottomNavShape(props);
  return createElement(
    'svg',
    { width: 24, height: 24, viewBox: '0 0 24 24', 'aria-hidden': true, focusable: false, style: { display: 'block', flexShrink: 0 } },
    createElement('path', {
      d: shape.d,
      stroke: shape.stroke,
      strokeWidth: bottomNavStrokeWidth,
      strokeLinecap: 'round',
      strokeLinejoin: 'round',
      fill: shape.fill,
      fillOpacity: shape.fillOpacity,
    }),
  );
}
