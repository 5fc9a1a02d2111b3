/*
 * Connects the offer's holder to its view: the route's offer id goes into the load event, and the
 * holder's state comes back as the view's props. InitWrapper starts the load, and the view gets
 * the same function for trying again.
 */
import React from 'react';
import { facility } from '@/platform/app_facilities';
import { AppServicesKey } from '@/provider_keys';
import { RouteNames } from '@/route_names';
import { useRouteArgs } from '@/routes/use_route_args';
import { useBloc, useBlocState } from '@/shared/bloc/react';
import { Logger } from '@/shared/logging/logger';
import { errorName } from '@/shared/result/error_name';
import { InitWrapper } from '@/widgets/init_wrapper';
import { InitOfferDetailsEvent, OfferDetailsBloc } from './offer_details_bloc';
import { OfferDetailsView } from './offer_details_view';

const log = Logger.of('OfferDetails');

/** One offer, loaded when the page opens, over the holder of this opening. */
export function OfferDetailsPage() {
  const bloc = useBloc(OfferDetailsBloc);
  const { flavor } = useBloc(AppServicesKey);
  const { clinicOfferID } = useRouteArgs(RouteNames.offerDetails);
  const state = useBlocState(bloc);
  // Builds a new event on each call, so a retry repeats the opening load with the same id.
  const load = () => bloc.add(new InitOfferDetailsEvent(clinicOfferID));
  // The promise is voided, so the catch here is what keeps a refused open from becoming an
  // unhandled rejection; the screen stays as it is.
  const signUp = (url: string) =>
    void facility('urlLauncher')
      .open(url)
      .catch((error: unknown) => log.info(`the offer's page did not open: ${errorName(error)}`));
  return (
    <InitWrapper onInit={load}>
      <OfferDetailsView
        isLoading={state.isLoading}
        {...(state.clinicOfferDTO ? { offer: state.clinicOfferDTO } : {})}
        apiBaseUrl={flavor.apiBaseUrl}
        onRetry={load}
        onSignUp={signUp}
      />
    </InitWrapper>
  );
}
