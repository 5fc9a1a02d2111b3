import type { ViewStyle } from 'react-native';
import { KovColors } from '@/widgets/theme/kov_theme';

/** How far the content panel of the hub and the result screen reaches up over the white header. */
export const panelOverlap = 35;

/** The content panel under the header: rounded top corners over the header's bottom. */
export const contentPanel: ViewStyle = {
  flexGrow: 1,
  marginTop: -panelOverlap,
  borderTopLeftRadius: 24,
  borderTopRightRadius: 24,
  backgroundColor: KovColors.pageGround,
  paddingHorizontal: 16,
  paddingTop: 24,
  paddingBottom: 32,
};
