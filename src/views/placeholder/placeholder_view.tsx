import { StyleSheet, Text, View } from 'react-native';

/** Stands in for a screen whose feature is not in the app yet; shows the route's name. */
export function PlaceholderView({ name }: { name: string }) {
  return (
    <View style={styles.page} testID={`route-${name}`}>
      <Text style={styles.name} accessibilityRole="header">{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff', padding: 24 },
  name: { fontSize: 18, color: '#1d2b4f' },
});
