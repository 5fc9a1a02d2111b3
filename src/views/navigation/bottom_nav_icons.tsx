/*
 * Draws a tab's icon as one stroked and filled path on a 24 by 24 canvas. The outline, colours and
 * fill opacity come from bottomNavShape, so the choice between selected and unselected is made
 * there.
 */
import Svg, { Path } from 'react-native-svg';
import { type BottomNavIconProps, bottomNavShape, bottomNavStrokeWidth } from './bottom_nav_shape';

/** One bar icon, drawn by react-native-svg; hidden from screen readers. */
export function BottomNavIcon(props: BottomNavIconProps) {
  const shape = bottomNavShape(props);
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" accessibilityElementsHidden importantForAccessibility="no">
      <Path
        d={shape.d}
        stroke={shape.stroke}
        strokeWidth={bottomNavStrokeWidth}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill={shape.fill}
        fillOpacity={shape.fillOpacity}
      />
    </Svg>
  );
}
