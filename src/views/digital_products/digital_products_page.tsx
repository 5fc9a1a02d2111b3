/*
 * Connects the route's argument, the bloc and the view. The argument goes to the bloc as an event
 * when the wrapper initializes, the bloc's state comes back to the view, and a pressed variant
 * goes to the booking hook.
 */
import React from 'react';
import { RouteNames } from '@/route_names';
import { useRouteArgs } from '@/routes/use_route_args';
import { useBloc, useBlocState } from '@/shared/bloc/react';
import { useBookVariant } from '@/views/behaviour_subtype/book_variant';
import { InitWrapper } from '@/widgets/init_wrapper';
import { DigitalProductsBloc } from './digital_products_bloc';
import { InitDigitalProducts } from './digital_products_event';
import { DigitalProductsView } from './digital_products_view';

/** The digital products page: loads the product's variants from its argument; a booked variant opens the wizard. */
export function DigitalProductsPage() {
  const bloc = useBloc(DigitalProductsBloc);
  const state = useBlocState(bloc);
  // Needed for booking as well as loading: the state has no `isAsync`, so that flag is read from
  // the argument.
  const args = useRouteArgs(RouteNames.digitalProducts);
  const book = useBookVariant();
  return (
    <InitWrapper onInit={() => bloc.add(new InitDigitalProducts(args))}>
      <DigitalProductsView
        state={state}
        onBook={(variant) => book(variant, { recordTypeId: state.recordTypeId, isSchedule: state.isBook, isAsync: args.isAsync })}
      />
    </InitWrapper>
  );
}
