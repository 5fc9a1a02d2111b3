import { Text, type TextProps } from 'react-native';
import { KovTextStyles } from './theme/kov_theme';

export type KovTextVariant = keyof typeof KovTextStyles;

export interface KovTextProps extends TextProps {
  /** One of the theme's text presets; without one the text takes its parent text's look. */
  readonly variant?: KovTextVariant;
}

/**
 * The app's text: the toolkit's text with the theme's presets. Screens write text only
 * through it (lint keeps the toolkit's own text inside the widgets).
 */
export function KovText({ variant, style, ...props }: KovTextProps) {
  return <Text {...props} style={variant ? [KovTextStyles[variant], style] : style} />;
}
