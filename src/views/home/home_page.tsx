import { dequal } from 'dequal';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { MembershipBloc } from '@/bloc/membership/membership_bloc';
import { MyPetsBloc } from '@/bloc/my_pets/my_pets_bloc';
import { RemoteConfigCubit } from '@/bloc/remote_config_cubit/remote_config_cubit';
import { UserInfoBloc } from '@/bloc/user_info_bloc/user_info_bloc';
import { GetCurrentUserEvent } from '@/bloc/user_info_bloc/user_info_event';
import { type DeeplinkDataModel, DeeplinkingCubit } from '@/deeplinking/deeplinking_cubit';
import type { QuestionnaireGroupListDTO } from '@/korvel_api_client';
import { AppServicesKey } from '@/provider_keys';
import { RouteNames } from '@/route_names';
import { GlobalContextService } from '@/routes/global_context_service';
import { useBlocListener } from '@/shared/bloc/hooks';
import { useBloc, useBlocSelector } from '@/shared/bloc/react';
import { waitFor, type Watchable } from '@/shared/bloc/wait';
import { LoadingStatus } from '@/shared/result/loading_status';
import { afterNextPaint } from '@/shared/timers/after_paint';
import { ProfileBloc, UpdateMarketingOptIn } from '@/views/profile/profile_bloc';
import { showMarketingOptInBottomSheet, showOkBottomSheet } from '@/widgets/dialog_utils';
import { AddErrorEvent, ErrorSnackbarBloc } from '@/widgets/error_snackbar/error_snackbar_bloc';
import { showConsentRequiredDialog } from './consent_required_dialog';
import { HomeBloc } from './home_bloc';
import {
  consentFlags,
  homeLoadFailedMessage,
  homeLoadFailedToastId,
  type HomeMembershipView,
  homeOpening,
  type HomePetsView,
  isUsableUser,
  loadJustFailed,
  membershipCard,
  ownersTarget,
  shownQuestionnaireGroups,
  targetNeedsOwner,
  trackablePets,
} from './home_decisions';
import { InitHomeEvent } from './home_event';
import { type ConsultProduct, HomeView } from './home_view';

const refreshDelayMs = 1500;

const healthTrackerMessage =
  'You have been selected to partake in a random beta test of our new Health and Happiness tracking feature. ' +
  'If you are interested you can click on the links on the home page and use the new feature. You will then be ' +
  'sent a questionnaire within a week to collect feedback. If you could be so kind as to fill this out we can use ' +
  'this info to improve the feature going forward! Thanks, Korvel.';

// The app runs whose owner was already invited to the health-tracker test, one per tree.
const invitedRuns = new WeakSet<object>();

/**
 * The first page of the tab shell: greets the owner and offers the consult products, the
 * membership, the clinic's questionnaires, appointments, offers and how it works. When it opens
 * it opens a waiting link target instead of loading, or loads and asks the missing consents.
 */
export function HomePage() {
  const home = useBloc(HomeBloc);
  const userInfo = useBloc(UserInfoBloc);
  const membership: Watchable<HomeMembershipView> = useBloc(MembershipBloc);
  const pets: Watchable<HomePetsView> = useBloc(MyPetsBloc);
  const profile = useBloc(ProfileBloc);
  const deeplinking = useBloc(DeeplinkingCubit);
  const errors = useBloc(ErrorSnackbarBloc);
  const remoteConfig = useBloc(RemoteConfigCubit);
  const { flavor } = useBloc(AppServicesKey);
  const checkConsents = useConsentCheck(profile);
  const invite = useCallback(() => {
    if (invitedRuns.has(remoteConfig)) return;
    invitedRuns.add(remoteConfig);
    void showOkBottomSheet(healthTrackerMessage, 'Health Tracker');
  }, [remoteConfig]);

  // Once, right after the first frame (the shell's first frame waits for none of it). A link's
  // target opens instead, over the page; the page loads once the owner comes back from it, so
  // that it does not stay empty under the target.
  useEffect(() => {
    let shown = true;
    const load = () => {
      home.add(new InitHomeEvent());
      void checkConsents(consentFlags(userInfo.state));
      if (remoteConfig.state.healthTrackers === 'enabled') invite();
    };
    afterNextPaint(() => {
      if (!shown) return;
      const opening = homeOpening(deeplinking.state);
      if (opening.kind === 'openTarget') {
        deeplinking.resetState();
        void openTarget(opening.target, userInfo).then((opened) => {
          if (opened && shown) load();
        });
      } else if (opening.kind === 'load') {
        load();
      }
    });
    return () => void (shown = false);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useBlocListener(
    userInfo,
    (state) => void checkConsents(consentFlags(state)),
    (previous, next) => next.userInfoDTO !== undefined && !dequal(previous.userInfoDTO, next.userInfoDTO),
  );
  useBlocListener(
    profile,
    () => userInfo.add(new GetCurrentUserEvent()),
    (previous, next) => previous.isUpdatingMarketingOptIn !== next.isUpdatingMarketingOptIn && next.isUpdatingMarketingOptIn === LoadingStatus.success,
  );
  useBlocListener(remoteConfig, invite, (previous, next) => previous.healthTrackers !== next.healthTrackers && next.healthTrackers === 'enabled');
  useBlocListener(home, () => errors.add(new AddErrorEvent(homeLoadFailedMessage, homeLoadFailedToastId)), loadJustFailed);

  const homeState = useBlocSelector(home, (s) => s);
  const membershipState = useBlocSelector(membership, (s) => s);
  const petsLoading = useBlocSelector(pets, (s) => s.loading === LoadingStatus.loading);
  const refresh = usePullToRefresh(() => {
    home.add(new InitHomeEvent());
    void checkConsents(consentFlags(userInfo.state));
  });

  const consultArgs = (product: ConsultProduct) => {
    const types = flavor.recordTypes;
    return { recordTypeID: { vet: types.gpConsult, behaviour: types.behaviourConsult, nutrition: types.nutrition }[product] };
  };
  const consult = (product: ConsultProduct) => void GlobalContextService.navigator.push(RouteNames.consultInfo, consultArgs(product));
  // The product's information starts loading as the press starts; it opens only on the tap.
  const consultAhead = (product: ConsultProduct) => GlobalContextService.navigator.makeAhead(RouteNames.consultInfo, consultArgs(product));
  const selectMembership = () =>
    void GlobalContextService.navigator.push(RouteNames.partners, { isFirstSignUp: false, isTalkToVet: false });
  const takeQuestionnaire = async (group: QuestionnaireGroupListDTO) => {
    const clientID = userInfo.state.userInfoDTO?.clientID;
    if (trackablePets(pets.state).length === 0 && clientID) {
      await GlobalContextService.navigator.push(RouteNames.modifyPet, { clientId: clientID, returnAfterSave: true });
    }
    await GlobalContextService.navigator.push(RouteNames.tracker, { questionnaireGroupID: group.questionnaireGroupID });
  };

  return (
    <HomeView
      membershipCard={membershipCard(membershipState)}
      questionnaireGroups={shownQuestionnaireGroups(homeState, membershipState)}
      apiBaseUrl={flavor.apiBaseUrl}
      petsLoading={petsLoading}
      offers={membershipState.clinicOffers}
      refreshing={refresh.refreshing}
      onRefresh={refresh.start}
      onConsult={consult}
      onConsultPressStart={consultAhead}
      onSelectMembership={selectMembership}
      onTakeQuestionnaire={(group) => void takeQuestionnaire(group)}
      onOpenOffer={(offer) => void GlobalContextService.navigator.push(RouteNames.offerDetails, { clinicOfferID: offer.clinicOfferID })}
    />
  );
}

/** Opens a link's target over the shell; a conversation waits for the owner whose it is. */
/** Opens a link's target over the page; true once the owner came back from it. */
async function openTarget(target: DeeplinkDataModel, userInfo: UserInfoBloc): Promise<boolean> {
  let opened = target;
  if (targetNeedsOwner(target)) {
    try {
      opened = ownersTarget(target, await waitFor(userInfo, isUsableUser));
    } catch {
      return false;
    }
  }
  await GlobalContextService.navigator.push(opened.route, opened.arguments);
  return true;
}

/**
 * The consent questions, each at most once per page: the legal notice first, then, once it is
 * gone, the marketing question, whose answer goes to the profile holder.
 */
function useConsentCheck(profile: ProfileBloc): (flags: { legal: boolean; marketing: boolean }) => Promise<void> {
  const asked = useRef({ legal: false, marketing: false });
  return useCallback(
    async ({ legal, marketing }) => {
      if (legal && !asked.current.legal) {
        asked.current.legal = true;
        await showConsentRequiredDialog(() => GlobalContextService.navigator.pushAndRemoveAll(RouteNames.termsOfService));
      }
      if (marketing && !asked.current.marketing) {
        asked.current.marketing = true;
        const isOptedIn = await showMarketingOptInBottomSheet();
        if (isOptedIn !== undefined) profile.add(new UpdateMarketingOptIn(isOptedIn));
      }
    },
    [profile],
  );
}

/** The list's pull-down: the indicator spins for the wait, then `reload` runs. */
function usePullToRefresh(reload: () => void): { refreshing: boolean; start: () => void } {
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  });
  useEffect(() => () => void (mounted.current = false), []);
  const start = useCallback(() => {
    setRefreshing(true);
    setTimeout(() => {
      if (!mounted.current) return;
      latest.current();
      setRefreshing(false);
    }, refreshDelayMs);
  }, []);
  return { refreshing, start };
}
