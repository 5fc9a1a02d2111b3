/*
 * Connects the profile menu to the rest of the app: it reads the profile state, hands it to
 * ProfileView and turns the view's callbacks into navigation, tab changes and bloc events. Opt-in
 * changes go to ProfileBloc, and a failed one comes back through a listener as an error toast.
 * Logging out is sent to AuthBloc only after the question has been answered with yes.
 */
import { AuthBloc } from '@/bloc/auth_bloc/auth_bloc';
import { AuthLogoutEvent } from '@/bloc/auth_bloc/auth_event';
import { AppServicesKey } from '@/provider_keys';
import { RouteNames } from '@/route_names';
import { GlobalContextService } from '@/routes/global_context_service';
import { useBlocListener } from '@/shared/bloc/hooks';
import { useBloc, useBlocState } from '@/shared/bloc/react';
import { ownerPictureOf } from '@/utils/owner_picture';
import { KovBottomNavBloc, KovBottomNavChangeIndexEvent } from '@/views/navigation/kov_bottom_nav_bloc';
import { showYesNoBottomSheet } from '@/widgets/dialog_utils';
import { AddErrorEvent, ErrorSnackbarBloc } from '@/widgets/error_snackbar/error_snackbar_bloc';
import { ProfileBloc, UpdateMarketingOptIn } from './profile_bloc';
import { marketingOptInFailToast, optInJustFailed } from './profile_state';
import { type ProfileMenuTarget, ProfileView } from './profile_view';

/** The tab shell's Appointments page. */
const appointmentsTab = 1;

/**
 * The tab shell's "Profile" page: shows the profile holder's state, opens the menu's pages,
 * sends the opt-in and asks before signing out (the shell restarts the app once signed out).
 */
export function ProfilePage() {
  const bloc = useBloc(ProfileBloc);
  const authBloc = useBloc(AuthBloc);
  const tabs = useBloc(KovBottomNavBloc);
  const errors = useBloc(ErrorSnackbarBloc);
  const { flavor } = useBloc(AppServicesKey);
  const state = useBlocState(bloc);

  // Fires on the step into failed, not on later states that are still failed. A second refusal
  // passes through loading first, so it shows the toast again.
  useBlocListener(bloc, () => errors.add(new AddErrorEvent(marketingOptInFailToast.content, marketingOptInFailToast.id)), optInJustFailed);

  const navigator = GlobalContextService.navigator;
  const open = (target: ProfileMenuTarget) => {
    switch (target) {
      case 'myProfile':
        // Reads the bloc at the moment of the tap, not the rendered state. `person` is absent
        // until a user was taken over, and then the tap does nothing.
        if (bloc.state.person) {
          void navigator.push(RouteNames.myProfile, { person: bloc.state.person, clinicId: bloc.state.clinicId, clientId: bloc.state.clientId });
        }
        return;
      case 'appointments':
        tabs.add(new KovBottomNavChangeIndexEvent(appointmentsTab, true));
        return;
      case 'privacyPolicy':
        // Shares its route with the terms of service; `tabIndex` tells the two apart.
        void navigator.push(RouteNames.termsOfService, { tabIndex: 1 });
        return;
      case 'termsOfService':
        void navigator.push(RouteNames.termsOfService);
        return;
      default:
        // Takes the targets without a case of their own: myPets, myVet, membership and help. A new
        // target that ends up here needs a key of the same name in RouteNames.
        void navigator.push(RouteNames[target]);
    }
  };

  const logOut = async () => {
    const answer = await showYesNoBottomSheet('Are you sure you want to log out?', 'Are you sure?', { reverse: true });
    // Both "No" and a dismissed sheet have to leave the owner signed in, so nothing but true
    // counts.
    if (answer === true) authBloc.add(new AuthLogoutEvent());
  };

  return (
    <ProfileView
      state={state}
      avatar={ownerPictureOf(state.profileImageUrl, flavor.apiBaseUrl)}
      onOpen={open}
      onMarketingOptIn={(value) => bloc.add(new UpdateMarketingOptIn(value))}
      onLogOut={() => void logOut()}
    />
  );
}
