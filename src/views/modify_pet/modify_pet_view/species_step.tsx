/*
 * Draws the species choice as a list of cards, in the order the list is given. The choice itself
 * lives with the parent: it comes in as an id, and a tap sends the new id out, so a card is marked
 * only after the parent passes that id back. A species without a name shows "/".
 */
import React from 'react';
import { ScrollView } from 'react-native';
import type { SpeciesListDTO } from '@/korvel_api_client';
import { headingA11y } from '@/widgets/accessibility';
import { imageSourceOf } from '@/widgets/assets/image_source';
import { KovListCard } from '@/widgets/kov_list_card';
import { KovText } from '@/widgets/kov_text';
import { speciesPicture } from './modify_pet_decisions';
import { stepStyles } from './step_styles';

export interface SpeciesStepProps {
  readonly speciesList: readonly SpeciesListDTO[];
  /**
   * Absent while nothing is chosen; no card is marked then.
   */
  readonly speciesId?: string;
  readonly onSelect: (speciesId: string) => void;
}

/** Step 2: one card per species; the chosen one is marked, and tapping it again changes nothing. */
export function SpeciesStep({ speciesList, speciesId, onSelect }: SpeciesStepProps) {
  return (
    <ScrollView contentContainerStyle={stepStyles.scroll} testID="species-step">
      <KovText style={stepStyles.title} {...headingA11y(2)}>
        What<KovText style={stepStyles.strong}> pet</KovText> do you have?
      </KovText>
      {speciesList.map((species) => {
        // Matched by id, not by name, so two species with the same name stay apart.
        const selected = species.speciesID === speciesId;
        return (
          <KovListCard
            key={species.speciesID}
            image={imageSourceOf(speciesPicture(species.speciesName))}
            title={species.speciesName ?? '/'}
            isSelected={selected}
            onTap={() => {
              if (!selected) onSelect(species.speciesID);
            }}
          />
        );
      })}
    </ScrollView>
  );
}
