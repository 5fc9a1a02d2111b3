/*
 * Lays out a partner's offers as pressable square cards in a horizontally scrolling strip. The
 * strip hands the pressed card's offer to `onOpen`, so what opens is up to the caller. A card
 * remembers just whether its picture failed to load.
 */
import React, { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { ClinicOfferDTO } from '@/korvel_api_client';
import { buttonA11y, shownTextsLabel } from '@/widgets/accessibility';
import { KovText } from '@/widgets/kov_text';
import { KovColors, kovShadow, KovTextStyles } from '@/widgets/theme/kov_theme';

/**
 * Edge of the square card, from which the strip's height follows: 200 + 12 = 212, enough for the
 * card and its vertical padding of 4 + 4.
 */
const side = 200;

/** One partner offer: its picture filling a square card, the company and title on a dark band. */
export function OfferCard({ offer, onPress }: { readonly offer: ClinicOfferDTO; readonly onPress: () => void }) {
  const [broken, setBroken] = useState(false);
  // Without a usable picture no image is drawn, and the card's white ground shows above the band.
  const picture = offer.carouselImage && !broken ? offer.carouselImage : undefined;
  const company = offer.offerCompanyName ?? 'Unknown';
  const title = offer.carouselTitle ?? 'Unknown';
  // The image comes before the band because later siblings are drawn on top; in the other order it
  // would cover the texts.
  return (
    <Pressable
      {...buttonA11y(shownTextsLabel(`${company}: ${title}`))}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID={`offer-card-${offer.clinicOfferID}`}
    >
      {picture ? (
        <Image source={{ uri: picture }} style={StyleSheet.absoluteFill} resizeMode="cover" onError={() => setBroken(true)} accessibilityIgnoresInvertColors />
      ) : null}
      <View style={styles.band}>
        <KovText style={styles.company} numberOfLines={1}>{company}</KovText>
        <KovText style={styles.title} numberOfLines={1} ellipsizeMode="tail">{title}</KovText>
      </View>
    </Pressable>
  );
}

/** The partner's offers as a horizontal strip of cards; nothing at all without offers. */
export function Offers({ offers, onOpen }: { readonly offers: readonly ClinicOfferDTO[]; readonly onOpen: (offer: ClinicOfferDTO) => void }) {
  // Returning null also frees the strip's fixed height, which an empty scroll view would still
  // take up.
  if (offers.length === 0) return null;
  // "handled" lets a card receive a tap while the keyboard is up, instead of the tap just closing
  // it. The index in the key keeps keys distinct if the same offer is listed twice.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.stripContent}
      keyboardShouldPersistTaps="handled"
      testID="membership-offers"
    >
      {offers.map((offer, index) => (
        <OfferCard key={`${offer.clinicOfferID}-${index}`} offer={offer} onPress={() => onOpen(offer)} />
      ))}
    </ScrollView>
  );
}

/**
 * `flexGrow: 0` is needed because a scroll view otherwise grows to fill free space in its parent.
 */
const styles = StyleSheet.create({
  strip: { height: side + 12, flexGrow: 0 },
  stripContent: { gap: 12, paddingVertical: 4, paddingHorizontal: 2 },
  card: { width: side, height: side, borderRadius: 16, overflow: 'hidden', backgroundColor: KovColors.white, justifyContent: 'flex-end', ...kovShadow(2) },
  pressed: { opacity: 0.9 },
  band: { backgroundColor: KovColors.offerBand, paddingHorizontal: 12, paddingVertical: 10 },
  company: { ...KovTextStyles.titleMedium, color: KovColors.white },
  title: { ...KovTextStyles.bodySmall, color: KovColors.white },
});
