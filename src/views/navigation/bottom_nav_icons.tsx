import Svg, { Path } from 'react-native-svg';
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

const navy = KovColors.navy;
const blue = KovColors.primary;

/** One bar icon. `tint` colours the whole icon; without it a selected icon keeps its own colours. */
export function BottomNavIcon({ page, active, tint }: { page: ShellPage; active: boolean; tint?: string }) {
  const stroke = tint ?? (active ? navy : KovColors.disabledText);
  const fill = active ? (tint ?? blue) : 'none';
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" accessibilityElementsHidden importantForAccessibility="no">
      <Path
        d={outline[page]}
        stroke={stroke}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill={fill}
        fillOpacity={active ? 0.18 : 0}
      />
    </Svg>
  );
}
