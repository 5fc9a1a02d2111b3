import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { RootErrorBoundary } from './init/root_error_boundary';

/** The root app. */
export function App() {
  return (
    <RootErrorBoundary>
      <View style={styles.root} testID="route-/">
        <Text style={styles.title}>Korvel</Text>
      </View>
    </RootErrorBoundary>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  title: { fontSize: 28, fontWeight: '700', color: '#1d2b4f' },
});
