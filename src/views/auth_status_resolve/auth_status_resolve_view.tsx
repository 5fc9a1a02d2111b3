import { View } from 'react-native';
import { KovColors } from '@/widgets/theme/kov_theme';

/** The first page as drawn: an empty white page while the sign-in settles. */
export function AuthStatusResolveView() {
  return <View style={{ flex: 1, backgroundColor: KovColors.white }} testID="route-/" />;
}
