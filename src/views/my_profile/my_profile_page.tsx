/*
 * Connects the details holder and the phone editor's holder to one view. Edits leave the view as
 * events through `send`, and the resulting state comes back through the listener into the text
 * controllers. Saving runs in two stages: the details holder saves names and e-mail first, and its
 * success is what triggers the phone editor's own save. Whether "Save" is enabled depends on both
 * holders, so it is worked out again at each render.
 */
import { useEffect } from 'react';
import { OpenSelectImage } from '@/modules/select_image/select_image';
import { AppServicesKey } from '@/provider_keys';
import { RouteNames } from '@/route_names';
import { GlobalContextService } from '@/routes/global_context_service';
import { useRouteArgs } from '@/routes/use_route_args';
import { useBlocListener } from '@/shared/bloc/hooks';
import { useBloc, useBlocSelector, useBlocState } from '@/shared/bloc/react';
import { LoadingStatus } from '@/shared/result/loading_status';
import { ownerPictureOf } from '@/utils/owner_picture';
import { AddErrorEvent, ErrorSnackbarBloc } from '@/widgets/error_snackbar/error_snackbar_bloc';
import { PhoneNumberBloc } from '@/widgets/kov_phone_number/phone_number_bloc';
import { SavePhoneNumberEvent } from '@/widgets/kov_phone_number/phone_number_event';
import { phoneNumberRefused } from '@/widgets/kov_phone_number/phone_number_state';
import { useTextEditingController } from '@/widgets/text_editing_controller';
import { MyProfileBloc } from './my_profile_bloc';
import { ChangeProfileImageEvent, InitMyProfileEvent, SaveClientEvent } from './my_profile_event';
import { canSave, emailUpdateFailToast, type MyProfileState, nameUpdateFailToast } from './my_profile_state';
import { MyProfileView } from './my_profile_view';

/**
 * Keeps the listener from running on changes it has no use for, such as a new picture or a field
 * error. `emailUpdateStatus` needs no test of its own, because it arrives in the same state as the
 * final `isClientSaved`.
 */
const fieldsOrSaveChanged = (previous: MyProfileState, next: MyProfileState) =>
  previous.firstName !== next.firstName ||
  previous.lastName !== next.lastName ||
  previous.personEmail !== next.personEmail ||
  previous.isClientSaved !== next.isClientSaved;

/**
 * "myProfile": takes its argument once, when it opens, keeps the fields in step with the
 * holder, and reacts to the save: a saved page has the phone editor save its number and
 * closes; a refused name change stays open with a toast.
 */
export function MyProfilePage() {
  const bloc = useBloc(MyProfileBloc);
  const phone = useBloc(PhoneNumberBloc);
  const errors = useBloc(ErrorSnackbarBloc);
  // The API's base address comes from the flavor and is needed to turn the picture id in the state
  // into something the avatar can show.
  const { flavor } = useBloc(AppServicesKey);
  const args = useRouteArgs(RouteNames.myProfile);
  const state = useBlocState(bloc);
  // Selectors pick out the three phone values "Save" depends on, so the page does not have to
  // follow the phone holder's whole state.
  const phoneNumber = useBlocSelector(phone, (s) => s.phoneNumber);
  const hasStoredPhone = useBlocSelector(phone, (s) => s.personPhoneDTO !== undefined);
  const refused = useBlocSelector(phone, phoneNumberRefused);
  // The password text is a fixed mask: the state has no password, and the listener below never
  // writes to this controller.
  const controllers = {
    firstName: useTextEditingController(),
    lastName: useTextEditingController(),
    email: useTextEditingController(),
    password: useTextEditingController('********'),
  };

  useBlocListener(
    bloc,
    (next) => {
      // Text is set only where it differs, so a field that already shows the state's value is left
      // alone while the owner types.
      if (controllers.firstName.text !== next.firstName) controllers.firstName.setText(next.firstName);
      if (controllers.lastName.text !== next.lastName) controllers.lastName.setText(next.lastName);
      if (controllers.email.text !== next.personEmail) controllers.email.setText(next.personEmail);
      if (next.isClientSaved === LoadingStatus.success) {
        // A refused e-mail does not keep the page open, because the names are already saved by
        // then; the toast is how the owner learns of it.
        if (next.emailUpdateStatus === LoadingStatus.failed) errors.add(new AddErrorEvent(emailUpdateFailToast.content, emailUpdateFailToast.id));
        phone.add(new SavePhoneNumberEvent());
        GlobalContextService.navigator.pop();
      } else if (next.isClientSaved === LoadingStatus.failed) {
        errors.add(new AddErrorEvent(nameUpdateFailToast.content, nameUpdateFailToast.id));
      }
    },
    fieldsOrSaveChanged,
  );

  // After the listener above is in place, so the fields are filled from the first state; once,
  // so a later render (a sheet opening over the page) keeps what the owner typed.
  useEffect(() => {
    bloc.add(new InitMyProfileEvent(args));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);

  const changePicture = async () => {
    // Closing the dialog without a picture gives no file, and then no event is sent.
    const file = await OpenSelectImage.openSelectImagePopup();
    if (file) bloc.add(new ChangeProfileImageEvent(file));
  };

  return (
    <MyProfileView
      state={state}
      avatar={ownerPictureOf(state.profileImageUrl, flavor.apiBaseUrl)}
      canSave={canSave(state, { phoneNumber, hasStoredPhone, refused })}
      controllers={controllers}
      send={(event) => bloc.add(event)}
      onChangePicture={() => void changePicture()}
      onSave={() => bloc.add(new SaveClientEvent())}
    />
  );
}
