/*
 * Draws the searchable breed list from its props and keeps no state of its own. Typing leaves
 * through onSearch and comes back as a new list of breeds; a tapped card leaves as a breedID and
 * comes back as the breedId that marks it selected.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { BreedDTO } from '@/korvel_api_client';
import { headingA11y } from '@/widgets/accessibility';
import { KovIcon } from '@/widgets/icons/kov_icon';
import { KovPrimaryButton } from '@/widgets/kov_buttons';
import { KovListCard } from '@/widgets/kov_list_card';
import { KovSpinner } from '@/widgets/kov_spinner';
import { KovText } from '@/widgets/kov_text';
import { KovTextField } from '@/widgets/kov_text_field';
import type { TextEditingController } from '@/widgets/text_editing_controller';
import { KovColors } from '@/widgets/theme/kov_theme';
import { stepStyles } from './step_styles';

export interface BreedsStepProps {
  /**
   * Already filtered by the parent; every entry given here gets a card.
   */
  readonly breeds: readonly BreedDTO[];
  /**
   * While undefined, no card is marked.
   */
  readonly breedId?: string;
  /**
   * Shows the spinner just while the list is empty, so cards already on screen stay put during a
   * further load.
   */
  readonly loading: boolean;
  readonly showLoadMore: boolean;
  readonly searchController: TextEditingController;
  readonly onSearch: (text: string) => void;
  readonly onSelect: (breedId: string) => void;
  readonly onLoadMore: () => void;
}

/** Step 3: the breed search over the shown breeds, each a card, and "Load More" while more match. */
export function BreedsStep({ breeds, breedId, loading, showLoadMore, searchController, onSearch, onSelect, onLoadMore }: BreedsStepProps) {
  // The search header sits outside the ScrollView and stays in place as the cards scroll. With
  // taps "handled", a card takes the first tap even while the keyboard is open, instead of that
  // tap merely closing the keyboard. A breed without a name is titled "/".
  return (
    <View style={styles.column} testID="breeds-step">
      <View style={styles.header}>
        <KovText style={styles.question} {...headingA11y(2)}>What breed is your pet?</KovText>
        <KovTextField
          controller={searchController}
          label="Search"
          maxLines={1}
          prefixIcon={<KovIcon name="search" color={KovColors.grey} />}
          onChanged={onSearch}
          testID="breed-search-field"
        />
      </View>
      <ScrollView contentContainerStyle={stepStyles.scroll} keyboardShouldPersistTaps="handled" testID="breeds-list">
        {loading && breeds.length === 0 ? <KovSpinner color={KovColors.primary} testID="breeds-spinner" /> : null}
        {breeds.map((breed) => (
          <KovListCard key={breed.breedID} title={breed.breedName ?? '/'} isSelected={breed.breedID === breedId} onTap={() => onSelect(breed.breedID)} />
        ))}
        {showLoadMore ? <KovPrimaryButton text="Load More" leadingIcon="moreHoriz" onPressed={onLoadMore} testID="breeds-load-more" /> : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  header: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 16, gap: 14, borderBottomWidth: 1, borderBottomColor: KovColors.divider },
  question: { fontSize: 20, fontWeight: '600', color: KovColors.black, textAlign: 'center' },
});
