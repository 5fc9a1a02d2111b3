/*
 * Renders the real route over a fake API and drives it as an owner would, by typing, pressing
 * "Save" and choosing a picture. `setUp` supplies the answers and the holders the route reads from
 * outside, while a wrapped copy of the route records the holders it creates, so that tests can
 * wait on their states. Results are read from what is on the screen, the API calls, the
 * navigator's calls and the error toasts. Most steps sit inside `act`, so that React has applied
 * the updates before the next check.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ApiProfileImages } from '@/modules/kov_file_uploads/api_profile_images';
import { installFacilities } from '@/platform/app_facilities';
import { deferredFileAccess } from '@/platform/file_access/deferred_file_access';
import { PassThroughImageCropper } from '@/platform/image_cropper/pass_through_image_cropper';
import { InMemoryImagePicker } from '@/platform/image_picker/in_memory_image_picker';
import { ProfileImagesKey } from '@/provider_keys';
import { RouteNames } from '@/route_names';
import type { RouteEntry } from '@/routes/route_entry';
import { waitFor } from '@/shared/bloc';
import type { Reader } from '@/shared/bloc/provider';
import { LoadingStatus } from '@/shared/result/loading_status';
import { ErrorSnackbarBloc } from '@/widgets/error_snackbar/error_snackbar_bloc';
import { PhoneNumberBloc } from '@/widgets/kov_phone_number/phone_number_bloc';
import { type FakeAnswers, fakeApi, ok, status } from '@test/fake_api';
import { ownerUserInfo } from '@test/owner_state';
import { renderRoute } from '@test/render_screen';
import type { MyProfileArgs } from './my_profile_args';
import { MyProfileBloc } from './my_profile_bloc';
import { route } from './my_profile_route';

const user = ownerUserInfo({ phones: [{ phone: '+447700900123', isPrimary: true }] });
const args: MyProfileArgs = { person: user.clientDTO!.person!, clinicId: 'clinic-1', clientId: 'client-1' };

/** The route's holders as the page makes them, for the test to read. */
const made = new Map<unknown, unknown>();
/**
 * Same screen and holders as the real route, with each `create` wrapped to note its result. The
 * page therefore works with exactly the instances the tests look at.
 */
const recordingRoute: RouteEntry = {
  ...route,
  holders: (read) => route.holders!(read).map((provided) => ({
    ...provided,
    create: (r: Reader) => {
      const holder = provided.create!(r);
      // Stored by type, so a later render replaces the entries of the one before and `holder`
      // gives the latest instance.
      made.set(provided.type, holder);
      return holder;
    },
  })),
};
/**
 * The cast hides a missing entry: before the page has created its holders this returns undefined,
 * so call it after `setUp`.
 */
const holder = <T,>(type: abstract new (...args: never[]) => T) => made.get(type) as T;

function setUp(answers: FakeAnswers = {}, routeArgs: MyProfileArgs = args) {
  // The defaults describe a save that succeeds. A test's own answers are spread last and so
  // replace the default of the same name, for example a 500 in place of the 204 for the names.
  const api = fakeApi({
    usecasesMobileappInfoGet: ok({}),
    clinicsClinicidCountriesPhoneprefixlistGet: ok([{ countryName: 'United Kingdom', phonePrefix: '+44' }]),
    smsPhoneVerificationGet: ok(true),
    clinicsClinicidClientsClientidPatch: status(204),
    personsPersonidPhonesPersonphoneidPut: ok({ personPhoneID: 'pp-0', phone: '+447700900123', phoneType: 0, isPrimary: true }),
    ...answers,
  });
  const rendered = renderRoute(recordingRoute, {
    api,
    userInfo: user,
    route: { name: RouteNames.myProfile, args: routeArgs },
    // These are read by the route's own holders, so they have to be provided from outside it: the
    // phone editor takes the error holder and the details holder takes the picture upload.
    holders: ({ services }) => [
      { type: ErrorSnackbarBloc, create: () => new ErrorSnackbarBloc() },
      { type: ProfileImagesKey, value: new ApiProfileImages({ apiBaseUrl: services.flavor.apiBaseUrl, tokenStore: services.tokenStore, fileAccess: deferredFileAccess }) },
    ],
  });
  // Waits until the phone editor has loaded and its number check is no longer running. "Save"
  // depends on that number, so pressing it earlier would make the result a matter of timing.
  const ready = () => act(async () => {
    await waitFor(holder(PhoneNumberBloc), (s) => s.isLoading === LoadingStatus.success && s.isPhoneNumberValid !== LoadingStatus.loading);
  });
  return { ...rendered, api, ready };
}

/**
 * A function rather than a stored element, so each check looks up the button as it is rendered at
 * that moment.
 */
const save = () => screen.getByTestId('my-profile-save');

describe('the account details page', () => {
  it('fills the fields from its argument and keeps an edit when it renders again', async () => {
    const t = setUp();
    await t.ready();
    expect(screen.getByTestId('my-profile-first-name').props.value).toBe('Olivia');
    expect(screen.getByTestId('my-profile-email').props.value).toBe('olivia@korvel.test');
    expect(screen.getByTestId('my-profile-password').props.value).toBe('********');
    expect(screen.getByRole('button', { name: 'UPLOAD' })).toBeOnTheScreen();
    await act(async () => { fireEvent.changeText(screen.getByTestId('my-profile-first-name'), 'Ann'); });
    // A change in another field must not bring the argument's 'Olivia' back into the first name.
    await act(async () => { fireEvent.changeText(screen.getByTestId('my-profile-last-name'), 'Owner'); });
    expect(screen.getByTestId('my-profile-first-name').props.value).toBe('Ann');
  });

  it('shows the errors, and disables "Save" for an empty name and an invalid e-mail', async () => {
    const t = setUp();
    await t.ready();
    // Shows that the button starts enabled, so the disabled checks below are caused by the edits.
    expect(save()).toBeEnabled();
    await act(async () => { fireEvent.changeText(screen.getByTestId('my-profile-first-name'), ''); });
    expect(screen.getByText('First name cannot be empty')).toBeOnTheScreen();
    expect(save()).toBeDisabled();
    // The name is made valid again first, so that the invalid e-mail alone has to disable the
    // button.
    await act(async () => { fireEvent.changeText(screen.getByTestId('my-profile-first-name'), 'A'); });
    await act(async () => { fireEvent.changeText(screen.getByTestId('my-profile-email'), 'nope'); });
    expect(screen.getByText('Invalid email')).toBeOnTheScreen();
    expect(save()).toBeDisabled();
  });

  it('saves, has the phone saved and closes', async () => {
    const t = setUp();
    await t.ready();
    await act(async () => { fireEvent.press(save()); });
    // The phone's save begins only after the names are accepted, so its holder is awaited as well
    // before the calls are checked.
    await act(async () => { await waitFor(holder(PhoneNumberBloc), (s) => s.isLoading === LoadingStatus.success); });
    expect(t.api.clinicsClinicidClientsClientidPatch).toHaveBeenCalled();
    // The e-mail was not edited, so it equals the stored address and no PUT goes out.
    expect(t.api.personsPersonidEmailsPersonemailidPut).not.toHaveBeenCalled();
    expect(t.api.personsPersonidPhonesPersonphoneidPut).toHaveBeenCalledWith(expect.objectContaining({ personID: 'p-1' }));
    // The exact list also proves that the page closes once, not twice.
    expect(t.navigator.calls).toEqual([{ action: 'pop', args: undefined }]);
  });

  it('stays open with a toast and the current user\'s names when the names are refused', async () => {
    // Takes the place of the default 204, so the save ends at the names.
    const t = setUp({ clinicsClinicidClientsClientidPatch: status(500) });
    await t.ready();
    await act(async () => { fireEvent.changeText(screen.getByTestId('my-profile-first-name'), 'Ann'); });
    await act(async () => { fireEvent.press(save()); });
    expect(t.read(ErrorSnackbarBloc).state.errors).toEqual([expect.objectContaining({ content: 'An error ocurred, please try again later' })]);
    expect(t.navigator.calls).toEqual([]);
    // The edit to 'Ann' reached the page's own state, but the current user is told of names only
    // after the server accepts them.
    expect(t.userInfoBloc.state.clientDTO?.person?.firstName).toBe('Olivia');
  });

  it('shows the e-mail toast when the e-mail change is refused, and still closes', async () => {
    const t = setUp({ personsPersonidEmailsPersonemailidPut: status(400) });
    await t.ready();
    // The address has to differ from the stored one, or the refusing PUT would never be called.
    await act(async () => { fireEvent.changeText(screen.getByTestId('my-profile-email'), 'ann@korvel.test'); });
    await act(async () => { fireEvent.press(save()); });
    expect(t.read(ErrorSnackbarBloc).state.errors).toEqual([expect.objectContaining({ id: 'email_update_fail' })]);
    // The names were accepted, so the save counts as successful and the page closes in spite of
    // the toast.
    expect(t.navigator.calls).toEqual([{ action: 'pop', args: undefined }]);
  });

  it('uploads a picture chosen in the dialog', async () => {
    const picker = new InMemoryImagePicker();
    picker.answer = { path: 'blob:picked' };
    // Puts in a picker that answers at once and a cropper that needs no user. This comes before
    // the page is rendered, and the returned function puts things back.
    const undo = installFacilities({ imagePicker: picker, imageCropper: new PassThroughImageCropper() });
    try {
      const t = setUp();
      await t.ready();
      // A jest spy still calls the real method, so the event is recorded and handled as usual. It
      // can be set only now, because the holder exists once the page has been rendered.
      const upload = jest.spyOn(holder(MyProfileBloc), 'add');
      await act(async () => { fireEvent.press(screen.getByRole('button', { name: 'UPLOAD' })); });
      expect(screen.getByText('Select image')).toBeOnTheScreen();
      await act(async () => { fireEvent.press(screen.getByRole('button', { name: 'Choose Image' })); });
      expect(picker.requests).toEqual([{ source: 'gallery', options: { square: true } }]);
      // The browser's gallery has no editor: the picture is cropped square after the pick.
      expect(upload).toHaveBeenCalledWith(expect.objectContaining({ file: expect.objectContaining({ path: 'blob:picked', cropped: true }) }));
    } finally {
      // In `finally`, so that a failed check does not leave this picker in place for the tests
      // that follow.
      undo();
    }
  });

  it('shows "Unknown error occured..." without a client id', async () => {
    // `ready` is not used here; `findByText` does the waiting itself until the failed opening
    // shows on the screen.
    setUp({}, { ...args, clientId: undefined });
    expect(await screen.findByText('Unknown error occured...')).toBeOnTheScreen();
  });
});
