import React from 'react';
import { RouteNames } from '@/route_names';
import { useRouteArgs } from '@/routes/use_route_args';
import { useBloc, useBlocState } from '@/shared/bloc/react';
import { InitWrapper } from '@/widgets/init_wrapper';
import { BehaviourSubtypeBloc } from './behaviour_subtype_bloc';
import { InitBehaviourSubtype } from './behaviour_subtype_event';
import { BehaviourSubtypeView } from './behaviour_subtype_view';
import { useBookVariant } from './book_variant';

/**
 * "behaviorSubtype": loads the behaviour family's variants for the product of its argument;
 * "Book Appointment" opens the wizard for one, booked when the opener asked for a booking.
 */
export function BehaviourSubtypePage() {
  const bloc = useBloc(BehaviourSubtypeBloc);
  const state = useBlocState(bloc);
  const args = useRouteArgs(RouteNames.behaviorSubtype);
  const book = useBookVariant();
  return (
    <InitWrapper onInit={() => bloc.add(new InitBehaviourSubtype(args?.recordTypeId ?? '', args?.isBook ?? false))}>
      <BehaviourSubtypeView
        loading={state.loading}
        variants={state.variants}
        onBook={(variant) => book(variant, { recordTypeId: variant.recordTypeID, isSchedule: state.isBook, isAsync: false })}
      />
    </InitWrapper>
  );
}
