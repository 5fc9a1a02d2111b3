/*
 * Draws the postcode search from its props: a text field with a SEARCH button inside it, a
 * divider, and a button for searching near the device. The text lives in the controller handed in,
 * while canSearch and busy decide what can be pressed. A running search greys out the location
 * button, takes away its handler and shows a spinner.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { buttonA11y } from '@/widgets/accessibility';
import { KovIcon } from '@/widgets/icons/kov_icon';
import { KovAppBar } from '@/widgets/kov_app_bar';
import { KovSpinner } from '@/widgets/kov_spinner';
import { KovText } from '@/widgets/kov_text';
import { KovTextField } from '@/widgets/kov_text_field';
import { Or } from '@/widgets/or';
import type { TextEditingController } from '@/widgets/text_editing_controller';
import { KovColors, minTouchTarget } from '@/widgets/theme/kov_theme';
import { Button } from './connect_to_vet_button';

export interface SearchVetPracticeByPostcodeProps {
  readonly controller: TextEditingController;
  /** "SEARCH" can be pressed. */
  readonly canSearch: boolean;
  /** A search runs. */
  readonly busy: boolean;
  readonly onChanged: (postalCode: string) => void;
  /**
   * Called by the SEARCH button and by submitting the field. The second path is not held back by
   * canSearch, so the handler has to check for itself.
   */
  readonly onSearch: () => void;
  /**
   * Not passed on while busy, when the button gets undefined in its place.
   */
  readonly onUseMyLocation: () => void;
}

/** The postcode search: the field with "SEARCH", "OR", and the search near the device. */
export function SearchVetPracticeByPostcode({ controller, canSearch, busy, onChanged, onSearch, onUseMyLocation }: SearchVetPracticeByPostcodeProps) {
  // With keyboardShouldPersistTaps set to "handled", a press on a button counts at once while the
  // keyboard is open; by default the first tap would merely close the keyboard.
  return (
    <View style={styles.page} testID="search-by-postcode-page">
      <KovAppBar title="Connect with your Vet" />
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <KovTextField
          controller={controller}
          label="Search by Postcode"
          borderRadius={30}
          maxLines={1}
          filled
          fillColor={KovColors.lightGrey}
          prefixIcon={<KovIcon name="search" color={KovColors.grey} size={24} />}
          suffixIcon={<SearchSuffix enabled={canSearch} onSearch={onSearch} />}
          onChanged={onChanged}
          onSubmitted={onSearch}
          testID="postcode-field"
        />
        <View style={styles.or}>
          <Or />
        </View>
        <Button
          icon="locationOn"
          text="Use My Location"
          backgroundColor={KovColors.white}
          textColor={busy ? KovColors.grey : KovColors.black}
          iconColor={KovColors.white}
          iconBoxColor={KovColors.darkGrey}
          onPressed={busy ? undefined : onUseMyLocation}
          testID="postcode-use-my-location"
        />
        {busy ? <KovSpinner style={styles.spinner} color={KovColors.primary} testID="postcode-spinner" /> : null}
      </ScrollView>
    </View>
  );
}

function SearchSuffix({ enabled, onSearch }: { enabled: boolean; onSearch: () => void }) {
  // The disabled state is given twice: to buttonA11y for the accessibility props, and to
  // Pressable, which then ignores the press.
  return (
    <Pressable
      {...buttonA11y('SEARCH', { disabled: !enabled })}
      disabled={!enabled}
      onPress={onSearch}
      style={styles.search}
      testID="postcode-search"
    >
      <KovText style={[styles.searchText, { color: enabled ? KovColors.primary : KovColors.grey }]}>SEARCH</KovText>
    </Pressable>
  );
}

/**
 * minTouchTarget gives the small SEARCH label a press area taller than its 14-point text, and
 * justifyContent centres the text in it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KovColors.white },
  scroll: { paddingHorizontal: 20, paddingTop: 30, paddingBottom: 30 },
  search: { paddingHorizontal: 12, minHeight: minTouchTarget, justifyContent: 'center' },
  searchText: { fontSize: 14, fontWeight: '600', letterSpacing: 1 },
  or: { marginVertical: 30 },
  spinner: { marginTop: 20 },
});
