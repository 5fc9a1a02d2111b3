/*
 * Draws the app's icons from a table of SVG path strings, looked up by name and filled with one
 * colour. The two checkbox names are not in the table, since they are built from rectangles, and
 * `KovIcon` handles them before it falls back to the lookup. Controls that take an icon from their
 * caller go through `renderIcon`, which accepts nothing, a finished element or a name, and mounts
 * `KovIcon` only for a name.
 */
import React, { isValidElement, type ReactElement } from 'react';
import Svg, { Path, Rect } from 'react-native-svg';
import { KovColors } from '@/widgets/theme/kov_theme';

// Glyphs on a 24 by 24 grid, filled with the icon's colour.
const paths = {
  arrowBack: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z',
  arrowForward: 'M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z',
  check: 'M9 16.17L4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z',
  chevronRight: 'M10 6L8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z',
  add: 'M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z',
  close:
    'M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  dropDown: 'M7 10l5 5 5-5z',
  questionMark:
    'M11.07 12.85c.77-1.39 2.25-2.21 3.11-3.44.91-1.29.4-3.7-2.18-3.7-1.69 0-2.52 1.28-2.87 2.34L6.54 6.96C7.25 4.83 9.18 3 11.99 3c2.35 0 3.96 1.07 4.78 2.41.7 1.15 1.11 3.3.03 4.9-1.2 1.77-2.35 2.31-2.97 3.45-.25.46-.35.76-.35 2.24h-2.89c-.01-.78-.13-2.05.48-3.15zM14 20c0 1.1-.9 2-2 2s-2-.9-2-2 .9-2 2-2 2 .9 2 2z',
  moreHoriz:
    'M6 10c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm12 0c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm-6 0c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2z',
  visibility:
    'M12 6c3.79 0 7.17 2.13 8.82 5.5C19.17 14.87 15.79 17 12 17s-7.17-2.13-8.82-5.5C4.83 8.13 8.21 6 12 6m0-2C7 4 2.73 7.11 1 11.5 2.73 15.89 7 19 12 19s9.27-3.11 11-7.5C21.27 7.11 17 4 12 4zm0 5c1.38 0 2.5 1.12 2.5 2.5S13.38 14 12 14s-2.5-1.12-2.5-2.5S10.62 9 12 9m0-2c-2.48 0-4.5 2.02-4.5 4.5S9.52 16 12 16s4.5-2.02 4.5-4.5S14.48 7 12 7z',
  visibilityOff:
    'M12 6c3.79 0 7.17 2.13 8.82 5.5a9.6 9.6 0 0 1-2.4 3.1l1.41 1.41A11.8 11.8 0 0 0 23 11.5C21.27 7.11 17 4 12 4c-1.27 0-2.49.2-3.64.57l1.65 1.65C10.66 6.08 11.32 6 12 6zM2.01 3.87l2.68 2.68A11.7 11.7 0 0 0 1 11.5C2.73 15.89 7 19 12 19c1.52 0 2.98-.29 4.32-.82l3.42 3.42 1.41-1.41L3.42 2.45 2.01 3.87zM9.51 11.37l2.61 2.61c-.04.01-.08.02-.12.02a2.5 2.5 0 0 1-2.5-2.5c0-.05.01-.08.01-.13zm-3.4-3.4l1.75 1.75a4.6 4.6 0 0 0 6.02 6.02l.98.98c-.88.24-1.8.37-2.76.37-3.79 0-7.17-2.13-8.82-5.5a9.8 9.8 0 0 1 2.83-3.62z',
  dateRange:
    'M9 11H7v2h2v-2zm4 0h-2v2h2v-2zm4 0h-2v2h2v-2zm2-7h-1V2h-2v2H8V2H6v2H5c-1.11 0-1.99.9-1.99 2L3 20c0 1.1.89 2 2 2h14c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm0 16H5V9h14v11z',
  report:
    'M15.73 3H8.27L3 8.27v7.46L8.27 21h7.46L21 15.73V8.27L15.73 3zM12 17.3c-.72 0-1.3-.58-1.3-1.3 0-.72.58-1.3 1.3-1.3.72 0 1.3.58 1.3 1.3 0 .72-.58 1.3-1.3 1.3zm1-4.3h-2V7h2v6z',
  checkCircle:
    'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15l-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z',
  image:
    'M21 19V5c0-1.1-.9-2-2-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2zM8.5 13.5l2.5 3.01L14.5 12l4.5 6H5l3.5-4.5z',
  notifications:
    'M12 22c1.1 0 2-.9 2-2h-4c0 1.1.89 2 2 2zm6-6v-5c0-3.07-1.64-5.64-4.5-6.32V4c0-.83-.67-1.5-1.5-1.5s-1.5.67-1.5 1.5v.68C7.63 5.36 6 7.92 6 11v5l-2 2v1h16v-1l-2-2z',
  call:
    'M6.62 10.79c1.44 2.83 3.76 5.14 6.59 6.59l2.2-2.2c.27-.27.67-.36 1.02-.24 1.12.37 2.33.57 3.57.57.55 0 1 .45 1 1V20c0 .55-.45 1-1 1-9.39 0-17-7.61-17-17 0-.55.45-1 1-1h3.5c.55 0 1 .45 1 1 0 1.25.2 2.45.57 3.57.11.35.03.74-.25 1.02l-2.2 2.2z',
  chatBubble: 'M20 2H4c-1.1 0-1.99.9-1.99 2L2 22l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2z',
  videocam:
    'M17 10.5V7c0-.55-.45-1-1-1H4c-.55 0-1 .45-1 1v10c0 .55.45 1 1 1h12c.55 0 1-.45 1-1v-3.5l4 4v-11l-4 4z',
} as const;

/**
 * A glyph added to `paths` becomes a valid name by itself. A name listed by hand here has no path,
 * so it needs its own branch in `KovIcon` ahead of the `paths[name]` lookup.
 */
export type KovIconName = keyof typeof paths | 'checkBox' | 'checkBoxBlank';

/** An icon given by name, or any control drawn by the caller. */
export type KovIconLike = KovIconName | ReactElement;

export interface KovIconProps {
  readonly name: KovIconName;
  /**
   * Fills a path glyph. For `checkBox` it fills the box while the tick stays white; for
   * `checkBoxBlank` it colours only the outline.
   */
  readonly color: string;
  readonly size?: number;
  /**
   * Absent, the id is built from the name, such as `icon-arrowForward`, which tests can look up.
   */
  readonly testID?: string;
}

/** One glyph of the app's icon set; decorative, so screen readers skip it. */
export function KovIcon({ name, color, size = 24, testID }: KovIconProps) {
  // Both checkboxes cover the same area, so switching between them does not shift the edge. The
  // filled one spans 3 to 21. The blank one spans 4 to 20, but its stroke of 2 is centred on that
  // edge and reaches 1 further out, again 3 to 21.
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      testID={testID ?? `icon-${name}`}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {name === 'checkBox' ? (
        <>
          <Rect x={3} y={3} width={18} height={18} rx={2} fill={color} />
          <Path d="M10 17l-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8z" fill={KovColors.white} />
        </>
      ) : name === 'checkBoxBlank' ? (
        <Rect x={4} y={4} width={16} height={16} rx={2} fill="none" stroke={color} strokeWidth={2} />
      ) : (
        <Path d={paths[name]} fill={color} />
      )}
    </Svg>
  );
}

/** Draws a named icon in `color`, or returns the caller's own control unchanged. */
export function renderIcon(icon: KovIconLike | undefined, color: string, size = 20): ReactElement | null {
  // Null adds no child, so a button row without this icon gets no gap for it either.
  if (icon == null) return null;
  // `color` and `size` do not reach a caller's element: one placed in a disabled button keeps its
  // own colours.
  if (isValidElement(icon)) return icon;
  // Only a name is left after the two checks above, so they must stay ahead of this cast, which
  // checks nothing at run time.
  return <KovIcon name={icon as KovIconName} color={color} size={size} />;
}
