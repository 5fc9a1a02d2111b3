/*
 * Sets the title, test id and price wording of the shared variant list for this family and hands
 * the other props through unchanged. With `subtypePriceText` a variant whose unit amount is 0
 * reads "FREE" rather than a zero amount.
 */
import React from 'react';
import type { RecordTypeDigitalProductVariantListDTO } from '@/korvel_api_client';
import type { LoadingStatus } from '@/shared/result/loading_status';
import { VariantListScreen } from './variant_list';
import { subtypePriceText } from './variant_price';

export interface BehaviourSubtypeViewProps {
  readonly loading: LoadingStatus;
  readonly variants: readonly RecordTypeDigitalProductVariantListDTO[];
  /**
   * Gets the whole variant of the pressed card, not just its id.
   */
  readonly onBook: (variant: RecordTypeDigitalProductVariantListDTO) => void;
}

/** "Behaviourists & Trainers": the behaviour family's variants at the owner's prices. */
export function BehaviourSubtypeView({ loading, variants, onBook }: BehaviourSubtypeViewProps) {
  return (
    <VariantListScreen
      title="Behaviourists & Trainers"
      testID="route-behaviorSubtype"
      loading={loading}
      variants={variants}
      priceText={subtypePriceText}
      onBook={onBook}
    />
  );
}
