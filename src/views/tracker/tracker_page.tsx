/*
 * Runs the tracker hub: it waits for the pets, starts the shared tracker for one of them and turns
 * its state into the props of the view. Taps flow back through handlers that select a
 * questionnaire, check whether the account is blocked, push a route and then reload or restart the
 * tracker. Listeners on the same tracker turn failed loads into toasts and a successful list into
 * a scroll to the focused item. That scroll relies on layout positions which the view reports into
 * refs, so the list must be laid out before it can work.
 */
import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import { Easing, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent, type ScrollView, StyleSheet, View } from 'react-native';
import { MembershipBloc } from '@/bloc/membership/membership_bloc';
import type { MembershipState } from '@/bloc/membership/membership_state';
import { MyPetsBloc } from '@/bloc/my_pets/my_pets_bloc';
import type { MyPetsState } from '@/bloc/my_pets/my_pets_state';
import { TrackerCubit } from '@/bloc/tracker/tracker_cubit';
import type { TrackerState } from '@/bloc/tracker/tracker_state';
import { UserInfoBloc } from '@/bloc/user_info_bloc/user_info_bloc';
import type { PatientListDTO, PatientQuestionnaireListDTO } from '@/korvel_api_client';
import { RouteNames } from '@/route_names';
import { GlobalContextService } from '@/routes/global_context_service';
import { useRouteArgs } from '@/routes/use_route_args';
import { useBlocListener } from '@/shared/bloc/hooks';
import { useBloc, useBlocSelector } from '@/shared/bloc/react';
import { LoadingStatus } from '@/shared/result/loading_status';
import { checkIfForbidden } from '@/widgets/check_if_forbidden';
import { AddErrorEvent, ErrorSnackbarBloc } from '@/widgets/error_snackbar/error_snackbar_bloc';
import { KovSpinner } from '@/widgets/kov_spinner';
import { KovColors } from '@/widgets/theme/kov_theme';
import { activePets, fullTrackerText, offsetToShow, opensResult, type ScrollFocus, scrollFocus, shownGroups } from './tracker_decisions';
import { showTrackerInfoSheet } from './tracker_info_sheet';
import { type HubLayoutReports, TrackerView } from './tracker_view';

export const trackerLoadFailedMessage = 'Problem occurred while loading trackers. Please try again later.';
/**
 * The focus scroll waits this long after the list arrives, because the new sections must first
 * render and report their layout.
 */
const focusDelayMs = 200;
const groupScrollMs = 400;
const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);

/**
 * The pets are loading, or were never asked for yet (the app opened on a link to the hub): a
 * start without them would report a failure that is none.
 */
function petsPending(state: MyPetsState): boolean {
  // An empty status alone does not mean pending: once a client id is set, an empty status lets the
  // hub through, even with no pets in the list.
  return state.loading === LoadingStatus.loading || (state.loading === LoadingStatus.empty && state.clientId === '');
}

/**
 * The tracker hub: shows a spinner while the pets load, then the hub proper, which starts the
 * tracker for the first active pet each time it is shown anew.
 */
export function TrackerPage() {
  const pets = useBloc(MyPetsBloc);
  const petsLoading = useBlocSelector(pets, petsPending);
  if (petsLoading) {
    return (
      <View style={styles.loading} testID="route-tracker">
        <KovSpinner color={KovColors.primary} size="large" testID="tracker-pets-loading" />
      </View>
    );
  }
  // Swapping the spinner for a separate component means the hub mounts anew after every pending
  // phase, and its start effect runs with the pets then in the holder.
  return <TrackerHub />;
}

function TrackerHub() {
  const tracker = useBloc(TrackerCubit);
  const pets = useBloc(MyPetsBloc);
  const userInfo = useBloc(UserInfoBloc);
  const membership = useBloc(MembershipBloc);
  const errors = useBloc(ErrorSnackbarBloc);
  const args = useRouteArgs(RouteNames.tracker);
  const focus = useFocusScroll();

  const trackerState = useBlocSelector(tracker, hubFields);
  const petsState = useBlocSelector(pets, (state: MyPetsState) => state);
  const hasPartner = useBlocSelector(membership, (state: MembershipState) => state.selectedClinicProvider !== undefined);

  /** Starts the tracker for `pet`, or marks it failed without a pet or a clinic. */
  const start = useCallback(
    (pet: PatientListDTO | undefined, groupId: string, questionnaireId: string | undefined) => {
      // Clinic, user and partner are read from the holders at the moment of the call, so this
      // callback stays the same across renders and still sees current values.
      const clinicId = userInfo.state.userInfoDTO?.clinicID;
      if (!clinicId || !pet) {
        tracker.emitFailure();
        return;
      }
      const clinicProviderId = membership.state.selectedClinicProvider?.clinicProviderID;
      // The two optional settings are left out entirely when unknown, rather than passed as
      // undefined.
      void tracker.init(clinicId, groupId, pet, {
        ...(questionnaireId !== undefined ? { questionnaireIdToFocus: questionnaireId } : {}),
        ...(clinicProviderId !== undefined ? { clinicProviderId } : {}),
      });
    },
    [tracker, userInfo, membership],
  );
  // Reloads after a questionnaire or result closes. It keeps the selected pet, falls back to the
  // first active one, and does nothing when there is neither, so unlike the first start it reports
  // no failure. No focus is passed, so a link's target is not requested a second time.
  const restart = useCallback(() => {
    const pet = tracker.state.selectedPet ?? activePets(pets.state.patientList)[0];
    if (pet) start(pet, '', undefined);
  }, [tracker, pets, start]);

  // Comparing the two results first makes the toast appear once per new failure; without it, each
  // later change of another field would report the same failed result again.
  useBlocListener(
    tracker,
    () => errors.add(new AddErrorEvent(trackerLoadFailedMessage, 'questionnaire_fetch_fail')),
    (previous, next) => previous.questionnaire !== next.questionnaire && next.questionnaire.isFailed,
  );
  useBlocListener(
    tracker,
    () => errors.add(new AddErrorEvent(trackerLoadFailedMessage, 'all_questionnaires_fail')),
    (previous, next) => previous.patientQuestionnaires !== next.patientQuestionnaires && next.patientQuestionnaires.isFailed,
  );
  useBlocListener(
    tracker,
    (next) => {
      // The target is taken from the state that brought the list, not from the state at the time
      // the delay ends.
      const target = scrollFocus(next);
      if (target) setTimeout(() => focus.scrollTo(target), focusDelayMs);
    },
    (previous, next) => previous.patientQuestionnaires !== next.patientQuestionnaires && next.patientQuestionnaires.isSuccess,
  );

  // The start action runs once each time the hub proper is shown, after the listeners above
  // are in place, so that a failure it reports at once reaches them.
  useEffect(() => {
    // An empty group id is what `scrollFocus` treats as no group, so a link that names only a
    // questionnaire scrolls to that tile. When a link names both, the group wins.
    start(activePets(pets.state.patientList)[0], args?.questionnaireGroupID ?? '', args?.questionnaireID);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Expects the questionnaire or full tracker to be chosen in the tracker already. The pushed
  // route resolves with true when finished; any other value, including undefined, counts as left
  // early and restarts the tracker.
  const openQuestionnaire = async () => {
    await tracker.initiateTracker();
    const finished = await GlobalContextService.navigator.push<typeof RouteNames.questionnaire, boolean>(RouteNames.questionnaire);
    if (finished === true) {
      // Not awaited, so the result screen opens while the reload is still running.
      void tracker.refetchTracker();
      void GlobalContextService.navigator.push(RouteNames.healthDetails);
    } else {
      restart();
    }
  };
  const forbidden = () => checkIfForbidden(membership.state.clientClinics, membership.state.clinicID);

  const onQuestionnaire = async (questionnaire: PatientQuestionnaireListDTO) => {
    tracker.selectQuestionnaire(questionnaire, { isFullTracker: false });
    // This branch comes before the account check, so a finished result can be opened without
    // passing that check.
    if (opensResult(questionnaire)) {
      await GlobalContextService.navigator.push(RouteNames.healthDetails);
      restart();
      return;
    }
    if (await forbidden()) return;
    await openQuestionnaire();
  };
  // Guarded like a single questionnaire: a blocked account starts no assessment.
  const onFullTracker = async (groupId: string) => {
    if (await forbidden()) return;
    // Set after the check, so a refused tap leaves the tracker's state unchanged.
    tracker.setFullTracker(groupId);
    await openQuestionnaire();
  };

  const groups = useMemo(() => shownGroups(trackerState, hasPartner), [trackerState, hasPartner]);
  // Groups whose text is missing or empty get no entry in the map.
  const fullTrackerTexts = useMemo(() => {
    const texts = new Map<string, string>();
    for (const groupId of groups.keys()) {
      const text = fullTrackerText(trackerState, groupId);
      if (text) texts.set(groupId, text);
    }
    return texts;
  }, [groups, trackerState]);

  return (
    <TrackerView
      pets={activePets(petsState.patientList)}
      selectedPetId={trackerState.selectedPet?.patientID}
      questionnairesLoading={trackerState.patientQuestionnaires.isLoading}
      groups={groups}
      fullTrackerTexts={fullTrackerTexts}
      questionnaireIdToFocus={trackerState.questionnaireIdToFocus}
      layout={focus.layout}
      scroller={focus.scrollRef}
      onInfo={() => void showTrackerInfoSheet()}
      onSelectPet={(pet) => void tracker.selectPet(pet)}
      onAddPet={() => void GlobalContextService.navigator.push(RouteNames.modifyPet, { clientId: petsState.clientId, returnAfterSave: false })}
      onFullTracker={(groupId) => void onFullTracker(groupId)}
      onQuestionnaire={(questionnaire) => void onQuestionnaire(questionnaire)}
    />
  );
}

/**
 * Narrows the tracker state to what rendering needs. The group focus and the single
 * questionnaire's load result are absent because the listeners read them from the full state.
 */
function hubFields(state: TrackerState) {
  return {
    patientQuestionnaires: state.patientQuestionnaires,
    questionnaireGroups: state.questionnaireGroups,
    groupedQuestionnaires: state.groupedQuestionnaires,
    questionnairesAllowedByPartner: state.questionnairesAllowedByPartner,
    questionnaireIdToFocus: state.questionnaireIdToFocus,
    selectedPet: state.selectedPet,
  };
}

/**
 * A vertical extent measured from the parent, as layout events report it: a group's `y` counts
 * from the panel and a tile's `y` from its group.
 */
interface Span {
  readonly y: number;
  readonly height: number;
}

/**
 * The scroll position and where the sections and tiles lie in the list, so the hub can bring
 * the focused group (animated) or questionnaire (at once) into view, its end kept visible.
 */
function useFocusScroll(): { layout: HubLayoutReports; scrollRef: React.RefObject<ScrollView | null>; scrollTo: (focus: ScrollFocus) => void } {
  const scrollRef = useRef<ScrollView | null>(null);
  // These measurements live in refs because they change with every scroll and layout event, and
  // none of them should cause a render.
  const offset = useRef(0);
  const viewport = useRef(0);
  const panel = useRef(0);
  const groups = useRef(new Map<string, Span>());
  const tiles = useRef(new Map<string, Span & { readonly groupId: string }>());
  const frame = useRef<number | undefined>(undefined);

  // Stops a running scroll animation when the hub goes away.
  useEffect(() => () => {
    if (frame.current !== undefined) cancelAnimationFrame(frame.current);
  }, []);

  // Built once; the handlers write only to refs, so they never hold outdated values.
  const layout = useMemo<HubLayoutReports>(() => {
    const span = (event: LayoutChangeEvent): Span => ({ y: event.nativeEvent.layout.y, height: event.nativeEvent.layout.height });
    return {
      scrollProps: {
        scrollEventThrottle: 16,
        onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void (offset.current = event.nativeEvent.contentOffset.y),
        onLayout: (event: LayoutChangeEvent) => void (viewport.current = event.nativeEvent.layout.height),
      },
      onPanel: (event) => void (panel.current = event.nativeEvent.layout.y),
      onGroup: (groupId, event) => void groups.current.set(groupId, span(event)),
      // The group id is stored along with the span, since the tile's position means nothing
      // without its group's.
      onTile: (questionnaireId, groupId, event) => void tiles.current.set(questionnaireId, { ...span(event), groupId }),
    };
  }, []);

  // Adds up nested positions to find where the target ends. With the panel at 200 and a group at
  // 300 that is 400 high, the end is 900; at offset 0 in a viewport of 700 the list moves to 200.
  // A tile at 80 in that group, 70 high, ends at 650 and needs no scroll.
  const scrollTo = useCallback((focus: ScrollFocus) => {
    const view = scrollRef.current;
    let bottom: number | undefined;
    if (focus.kind === 'group') {
      const group = groups.current.get(focus.id);
      if (group) bottom = panel.current + group.y + group.height;
    } else {
      const tile = tiles.current.get(focus.id);
      const group = tile && groups.current.get(tile.groupId);
      if (tile && group) bottom = panel.current + group.y + tile.y + tile.height;
    }
    // An id that has not reported a layout, such as a group that is not shown, leaves the list
    // where it is.
    if (!view || bottom === undefined) return;
    const from = offset.current;
    const to = offsetToShow(from, viewport.current, bottom);
    if (to === from) return;
    if (focus.kind === 'questionnaire') {
      view.scrollTo({ y: to, animated: false });
      return;
    }
    const started = Date.now();
    // Progress follows the clock, not the number of frames, so slow frames do not lengthen the
    // animation. Going from 0 to 200, the offset is about 100 after 200 ms; capping `t` at 1 makes
    // the last frame land exactly on the target.
    const step = () => {
      const t = Math.min(1, (Date.now() - started) / groupScrollMs);
      scrollRef.current?.scrollTo({ y: from + (to - from) * easeInOut(t), animated: false });
      frame.current = t < 1 ? requestAnimationFrame(step) : undefined;
    };
    frame.current = requestAnimationFrame(step);
  }, []);

  return { layout, scrollRef, scrollTo };
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: KovColors.white },
});
