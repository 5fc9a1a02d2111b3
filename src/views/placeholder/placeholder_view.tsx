import { StyleSheet, View } from 'react-native';
import { headingA11y } from '@/widgets/accessibility';
import { KovText } from '@/widgets/kov_text';
import { KovColors } from '@/widgets/theme/kov_theme';

/** Stands in for a screen whose feature is not in the app yet; shows the route's name. */
export function PlaceholderView({ name }: { name: string }) {
  return (
    <View style={styles.page} testID={`route-${name}`}>
      <KovText style={styles.name} {...headingA11y(1)}>{name}</KovText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: KovColors.white, padding: 24 },
  name: { fontSize: 18, color: KovColors.navy },
});
