/*
 * Shows a fixed picture, title and line of text, centred in a column; it takes no props and keeps
 * no state.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { kovAssets } from './assets/kov_assets';
import { KovTextStyles } from './theme/kov_theme';

/** The placeholder of an owner without pets. */
export function NoPets() {
  return (
    <View style={styles.column}>
      <Image source={kovAssets['assets/png/no_pet_image.png']} style={styles.image} resizeMode="contain" />
      <Text style={styles.title}>No pet added</Text>
      <Text style={styles.line}>{"You haven't added your\npet's details."}</Text>
    </View>
  );
}

/**
 * Properties after a spread win, so `line` keeps the body text's metrics but takes the paler
 * style's colour from `bodySmall`, and `title` replaces only the headline's size.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  image: { width: 180, height: 150, marginBottom: 16 },
  title: { ...KovTextStyles.headline, fontSize: 27, marginBottom: 8, textAlign: 'center' },
  line: { ...KovTextStyles.body, color: KovTextStyles.bodySmall.color, textAlign: 'center' },
});
