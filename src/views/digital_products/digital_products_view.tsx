import React from 'react';
import type { RecordTypeDigitalProductVariantListDTO } from '@/korvel_api_client';
import { VariantListScreen } from '@/views/behaviour_subtype/variant_list';
import { digitalProductPriceText } from '@/views/behaviour_subtype/variant_price';
import type { DigitalProductsState } from './digital_products_state';

export interface DigitalProductsViewProps {
  readonly state: DigitalProductsState;
  /** "Book Appointment" on a variant's card. */
  readonly onBook: (variant: RecordTypeDigitalProductVariantListDTO) => void;
}

/** One consult product's variants, titled with its name; "Book Appointment" books one. */
export function DigitalProductsView({ state, onBook }: DigitalProductsViewProps) {
  return (
    <VariantListScreen
      title={state.recordType}
      testID="route-digitalProducts"
      loading={state.loading}
      variants={state.variants}
      priceText={digitalProductPriceText}
      onBook={onBook}
    />
  );
}
