import React from 'react';
import { RouteNames } from '@/route_names';
import { useRouteArgs } from '@/routes/use_route_args';
import { useBloc, useBlocState } from '@/shared/bloc/react';
import { useBookVariant } from '@/views/behaviour_subtype/book_variant';
import { VariantListScreen } from '@/views/behaviour_subtype/variant_list';
import { digitalProductPriceText } from '@/views/behaviour_subtype/variant_price';
import { InitWrapper } from '@/widgets/init_wrapper';
import { DigitalProductsBloc } from './digital_products_bloc';
import { InitDigitalProducts } from './digital_products_event';

/** One consult product's variants, titled with its name; "Book Appointment" opens the wizard for one. */
export function DigitalProductsView() {
  const bloc = useBloc(DigitalProductsBloc);
  const state = useBlocState(bloc);
  const args = useRouteArgs(RouteNames.digitalProducts);
  const book = useBookVariant();
  return (
    <InitWrapper onInit={() => bloc.add(new InitDigitalProducts(args))}>
      <VariantListScreen
        title={state.recordType}
        testID="route-digitalProducts"
        loading={state.loading}
        variants={state.variants}
        priceText={digitalProductPriceText}
        onBook={(variant) => book(variant, { recordTypeId: state.recordTypeId, isSchedule: state.isBook, isAsync: args.isAsync })}
      />
    </InitWrapper>
  );
}
