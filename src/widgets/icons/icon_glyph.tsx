/*
 * Maps a list of shape records to one SVG tree: a `rect` record becomes a square `Rect`, whose
 * `size` gives both width and height, and the other kind a filled `Path` that takes no stroke.
 */
import Svg, { Path, Rect } from 'react-native-svg';
import type { IconGlyphProps } from './icon_shapes';

/** An icon's shapes on its 24 by 24 grid, drawn by react-native-svg; hidden from screen readers. */
export function IconGlyph({ shapes, size, testID }: IconGlyphProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      {shapes.map((shape, index) =>
        shape.kind === 'rect' ? (
          <Rect key={index} x={shape.x} y={shape.y} width={shape.size} height={shape.size} rx={shape.rx} fill={shape.fill} stroke={shape.stroke} strokeWidth={shape.strokeWidth} />
        ) : (
          <Path key={index} d={shape.d} fill={shape.fill} />
        ),
      )}
    </Svg>
  );
}
