import type { TextStyle, ViewStyle } from 'react-native';

/**
 * The app's look in one place. The brand typeface is a commercial font that this build does
 * not ship, so text uses the platform's default family (`fontFamily` stays undefined).
 */
export const KovColors = Object.freeze({
  /** The brand blue, deep enough for white text on it and for text on white and the pale grounds (4.5:1). */
  primary: '#0069BB',
  /** The dark blue of the tab bar's selected icons and the placeholder pages' names. */
  navy: '#1D2B4F',
  /** Primary at a low opacity: the ground of icon squares and progress tracks. */
  primaryLight: '#E0EFFB',
  white: '#FFFFFF',
  black: '#000000',
  /** Body text. */
  text: '#1B1C1F',
  /** Grey 300: the fill of a disabled filled button. */
  disabled: '#E0E0E0',
  /** Text and icons of a disabled control. */
  disabledText: '#707070',
  /** Menu rows: their icons and labels. */
  darkGrey: '#424242',
  /** Secondary text: subtitles, hints, captions. */
  grey: '#636368',
  /** Grey 700 and 800: the paragraphs and bold text of the legal documents. */
  grey700: '#616161',
  grey800: '#424242',
  /** Outlines and divider lines. */
  border: '#C4C4C4',
  divider: '#E3E3E3',
  /** Green of success: texts (a discount) and the done steps' chips, 4.5:1 on white. */
  green: '#1E7B3A',
  yellow: '#F5B800',
  error: '#C62828',
  /** Ground of an error chip. */
  errorLight: '#FDECEC',
  /** Grey 200: the ground of a document's name under its preview. */
  lightGrey: '#EEEEEE',
  /** The grounds of document previews by kind. */
  documentRed: '#E53935',
  documentBlue: '#1E88E5',
  documentGreen: '#43A047',
  documentGrey: '#9E9E9E',
  /** Ground of the bottom sheets. */
  sheetGround: '#ECEEF2',
  /** The text of the vet's chat bubbles. */
  chatText: '#686A7C',
  /** Ground of a page's content area under white cards. */
  pageGround: '#F3F6FA',
  /** Primary on a white ground at low strength: the caption lines and quiet accents. */
  primaryMuted: '#8FC3EE',
  /** Ground of the success box. */
  lightBlue: '#E3F2FD',
  /** The pale fills and their borders of the information boxes of a vet practice. */
  vetInfoBlue: '#EAF4FD',
  vetInfoBlueBorder: '#B7D8F4',
  vetInfoGreen: '#EAF7EE',
  vetInfoGreenBorder: '#B5DFC2',
  vetInfoYellow: '#FFF8E6',
  vetInfoYellowBorder: '#F2DC9B',
  /** The blue end of the soft white-to-blue ground of a product's header. */
  headerBlue: '#D6E9FA',
  /** Dark grey of paragraphs in a product's description, and the darker grey of its bold text. */
  paragraph: '#4A4A4F',
  paragraphBold: '#2B2B2F',
  backdrop: 'rgba(0, 0, 0, 0.45)',
  /** The lighter veil behind an open dropdown list. */
  lightBackdrop: 'rgba(0, 0, 0, 0.2)',
  transparent: 'transparent',
  /** The dark ground of the camera preview and the chat placeholder. */
  previewGround: '#1E2126',
  /** White at 39 %: the ground of a device check button that is on. */
  translucentWhite: 'rgba(255, 255, 255, 0.39)',
  /** The blue-grey icon of a device check button that is off. */
  blueGrey: '#607D8B',
  /** The veil over the waiting room while the permission warning is open: black at 70 %. */
  overlay: 'rgba(0, 0, 0, 0.7)',
  /** The faint white tint of the blurred veil over the queue position. */
  faintWhite: 'rgba(255, 255, 255, 0.05)',
  /** The membership's own colour: its price and its column of the comparison table. */
  gold: '#E8B64C',
  /** The badge of a consult that is paid for. */
  pink: '#D81B60',
  /** The gradients of an asynchronous consult's status badge (top right, bottom left): waiting for a vet, for the owner, closed. */
  badgeBlueStart: '#4DC8FD',
  badgeBlueEnd: '#009BDE',
  badgeOrangeStart: '#EAB246',
  badgeOrangeEnd: '#DB8434',
  badgeRedStart: '#EB7D7D',
  badgeRedEnd: '#C957A9',
  /** The dark translucent band over an offer card's picture. */
  offerBand: 'rgba(12, 20, 40, 0.68)',
  /** The ground and grid of the browser's stand-in map. */
  mapGround: '#EEF1F4',
  mapGrid: '#DEE3E8',
  /** The shadow of the practice map's sliding sheet: black at 25 %. */
  sheetShadow: 'rgba(0, 0, 0, 0.25)',
  /** The translucent grey ground of a chart's tooltip. */
  chartTooltip: 'rgba(97, 97, 97, 0.85)',
});

/** Colours of the Material palette that charts and result badges name by their shade. */
export const MaterialColors = Object.freeze({
  green500: '#4CAF50',
  /** The filled stars of a rating. */
  amber500: '#FFC107',
  orange700: '#F57C00',
  red500: '#F44336',
  blue500: '#2196F3',
  blueGrey500: '#607D8B',
  grey100: '#F5F5F5',
  grey300: '#E0E0E0',
  grey400: '#BDBDBD',
  grey500: '#9E9E9E',
  grey600: '#757575',
  grey700: '#616161',
  grey800: '#424242',
  grey900: '#212121',
});

export const KovSpacing = Object.freeze({
  xs: 4,
  s: 8,
  m: 12,
  l: 16,
  xl: 24,
  xxl: 32,
});

/** The smallest side of anything a finger presses. */
export const minTouchTarget = 44;

const fontFamily: string | undefined = undefined;

function text(size: number, weight: TextStyle['fontWeight'], color: string = KovColors.text): TextStyle {
  return { fontFamily, fontSize: size, fontWeight: weight, color };
}

export const KovTextStyles = Object.freeze({
  headline: text(24, '700'),
  title: text(20, '700'),
  titleMedium: text(17, '600'),
  button: text(16, '600'),
  body: text(15, '400'),
  bodySmall: text(13, '400', KovColors.grey),
  caption: text(12, '500', KovColors.grey),
});

/** A soft shadow for raised cards and chips; `0` gives none. */
export function kovShadow(elevation: number): ViewStyle {
  if (elevation <= 0) return {};
  const blur = elevation * 3;
  return { boxShadow: `0px ${Math.ceil(elevation / 2)}px ${blur}px rgba(0, 0, 0, 0.14)` };
}
