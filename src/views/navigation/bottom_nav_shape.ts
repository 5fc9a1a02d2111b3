import { KovColors } from '@/widgets/theme/kov_theme';
import type { ShellPage } from './shell_pages';

// The bar's icons, drawn as the vector assets under assets/svg/bottom-nav/{default,active}/
// would be: an outline for a tab not selected (tinted by the caller), a filled shape in the
// asset's own colours for the selected one.

const outline: Readonly<Record<ShellPage, string>> = {
  Home: 'M4 10.5 12 4l8 6.5V20a1 1 0 0 1-1 1h-4.5v-6h-5v6H5a1 1 0 0 1-1-1z',
  Appointments: 'M5 6h14a1 1 0 0 1 1 1v12a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V7a1 1 0 0 1 1-1zm-1 4h16M8 3.5v4M16 3.5v4',
  Reports: 'M7 3h7l5 5v12a1 1 0 0 1-1 1H7a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1zm7 0v5h5M9 13h7M9 17h5',
  Chats: 'M5 5h14a1 1 0 0 1 1 1v9a1 1 0 0 1-1 1H10l-4 3.5V16H5a1 1 0 0 1-1-1V6a1 1 0 0 1 1-1z',
  Profile: 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm-7.5 8.5c.8-3.6 3.8-5.5 7.5-5.5s6.7 1.9 7.5 5.5',
};

export interface BottomNavIconProps {
  readonly page: ShellPage;
  readonly active: boolean;
  /** Colours the whole icon; without it a selected icon keeps its own colours. */
  readonly tint?: string;
}

/** The one path of a bar icon on its 24 by 24 grid, with its stroke and fill. */
export interface BottomNavShape {
  readonly d: string;
  readonly stroke: string;
  readonly fill: string;
  readonly fillOpacity: number;
}

export const bottomNavStrokeWidth = 1.8;

export function bottomNavShape({ page, active, tint }: BottomNavIconProps): BottomNavShape {
  return {
    d: outline[page],
    stroke: tint ?? (active ? KovColors.navy : KovColors.disabledText),
    fill: active ? (tint ?? KovColors.primary) : 'none',
    fillOpacity: active ? 0.18 : 0,
  };
}
