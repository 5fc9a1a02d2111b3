/*
 * Checks the wizard's screen step by step: choosing a pet, an expert and a reason, attaching
 * files, and the footer. A test builds a wizard state with `on`, renders it through `show`,
 * presses what is on the screen and reads the events that reached the mocked `wizard.add` through
 * `sent`. Where a later state matters, the test puts it in with `wizard.set`. Open sheets are read
 * from the shared sheet store, and navigation from the calls the test navigator recorded.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { productionRecordTypes } from '@/constants/record_types';
import { ConsultationTechnologyType, type PatientListDTO } from '@/korvel_api_client';
import type { AppRecordTypeDTO } from '@/models/app_record_type_dto';
import { installFacilities } from '@/platform/app_facilities';
import { InMemoryDeviceInfo } from '@/platform/device_info/in_memory_device_info';
import { InMemoryFileAccess } from '@/platform/file_access/in_memory_file_access';
import { PassThroughImageCropper } from '@/platform/image_cropper/pass_through_image_cropper';
import { InMemoryImagePicker } from '@/platform/image_picker/in_memory_image_picker';
import { InMemoryPermissions } from '@/platform/permissions/in_memory_permissions';
import { PermissionStatus } from '@/platform/permissions/permissions';
import { RouteNames } from '@/route_names';
import { LoadingStatus } from '@/shared/result/loading_status';
import {
  AppendFileEvent,
  ConsultTechTypeSelectEvent,
  EmployeeSelectEvent,
  RemoveFileEvent,
  SelectPetEvent,
} from '@/views/talk_to_vet/talk_to_vet_bloc/talk_to_vet_event';
import { type TalkToVetFile, TalkToVetFileType } from '@/views/talk_to_vet/talk_to_vet_bloc/talk_to_vet_file';
import { copyTalkToVetState, initialTalkToVetState, type TalkToVetChanges } from '@/views/talk_to_vet/talk_to_vet_bloc/talk_to_vet_state';
import { stepEntry, TTVSteps } from '@/views/talk_to_vet/talk_to_vet_bloc/talk_to_vet_steps';
import { openSheets } from '@/widgets/bottom_sheet/sheet_host_store';
import { scrollViewsSwallowingTaps } from '@test/keyboard_taps';
import { untilAnimationsEnd } from '@test/timers';
import { instantOpening, renderWizardScreen, type WizardScreenSetUp } from '@test/wizard_screen_fixture';

const types = productionRecordTypes;
/**
 * The order matters, because `on` derives the selected index from it: the reason step gets 1 and
 * the payment step 4.
 */
const allSteps = [TTVSteps.choosePet, TTVSteps.reason, TTVSteps.chooseExpert, TTVSteps.questions, TTVSteps.payment].map(stepEntry);

/** The wizard started on `step`, with `changes`. */
function on(step: TTVSteps, changes: TalkToVetChanges = {}) {
  // Both loadings start as ended well, and a client and a product are set. `changes` is spread
  // last and wins over each default, so a test can set the client to null or swap the product. The
  // index is worked out from `step` alone and doesn't follow changed `steps`.
  return copyTalkToVetState(initialTalkToVetState, {
    loading: LoadingStatus.success,
    loadingMembershipDetails: LoadingStatus.success,
    recordType: { recordTypeName: 'Consult' } as AppRecordTypeDTO,
    recordTypeId: types.gpConsult,
    clientId: 'client-1',
    steps: allSteps,
    currentStep: stepEntry(step),
    selectedStepIndex: allSteps.findIndex((entry) => entry.step === step),
    ...changes,
  });
}

async function show(setUp: WizardScreenSetUp) {
  const rendered = renderWizardScreen(setUp);
  // The empty async `act` lets effects and promises started by the first render settle, so the
  // tests look at a screen that has come to rest.
  await act(async () => {});
  return rendered;
}

/**
 * The id doubles as the name, so a test id such as `pet-card-Rex` tells at once which pet a card
 * shows. The defaults make an active dog with body shape sizes allowed, and a case changes just
 * the fields it is about.
 */
const pet = (patientID: string, changes: Partial<PatientListDTO> = {}): Partial<PatientListDTO> => ({
  patientID,
  patientName: patientID,
  speciesName: 'Dog',
  isActive: true,
  allowBodyShapeSize: true,
  dateOfBirth: '2020-01-01T00:00:00.000' as PatientListDTO['dateOfBirth'],
  ...changes,
});

/**
 * Ids and names count from 0: `attached(2)` gives f0 with photo0.jpg and f1 with photo1.jpg. The
 * removal tests rely on this pairing of name and id.
 */
const attached = (count: number): TalkToVetFile[] =>
  Array.from({ length: count }, (_, i) => ({ id: `f${i}`, name: `photo${i}.jpg`, size: '1.0 kB', extension: 'jpg', type: TalkToVetFileType.image, file: { path: `/p${i}.jpg`, name: `photo${i}.jpg` } }));

/**
 * Takes the first argument of each `add` call and keeps the instances of the given class, in the
 * order sent. Events of other classes therefore can't upset an exact comparison.
 */
const sent = (add: jest.Mock, type: abstract new (...args: never[]) => unknown) => add.mock.calls.map(([event]) => event).filter((event) => event instanceof type);

describe('the pet step', () => {
  // The pets differ in the things a product may filter on: Old is inactive, Bun is a rabbit
  // without body shape sizes, and Ziggy is neither dog nor cat. Tom and Max carry a species in
  // capitals and one with spaces around it.
  const family = [
    pet('Rex'),
    pet('Old', { isActive: false }),
    pet('Bun', { speciesName: 'Rabbit', allowBodyShapeSize: false }),
    pet('Tom', { speciesName: 'CAT' }),
    pet('Max', { speciesName: ' Dog ' }),
    pet('Ziggy', { speciesName: 'Lizard' }),
  ];

  // Old is missing from each row because it is inactive. The health check also drops Bun, and the
  // behaviour consult and the care plan drop both Bun and Ziggy, leaving dogs and cats. Tom and
  // Max pass in each row, so 'CAT' and ' Dog ' must count as cat and dog.
  it.each([
    ['24/7 vet', types.gpConsult, ['Rex', 'Bun', 'Tom', 'Max', 'Ziggy']],
    ['health check', types.healthCheck, ['Rex', 'Tom', 'Max', 'Ziggy']],
    ['behaviour', types.behaviourConsult, ['Rex', 'Tom', 'Max']],
    ['arthritis care plan', types.arthritisCarePlan, ['Rex', 'Tom', 'Max']],
  ])('offers the active pets the %s is for', async (_case, recordTypeId, names) => {
    await show({ state: on(TTVSteps.choosePet, { recordTypeId }), pets: family });
    // The comparison is exact and ordered: an extra card, a missing one or a changed order fails
    // it.
    expect(screen.getAllByTestId(/^pet-card-/).map((card) => card.props.testID)).toEqual(names.map((name) => `pet-card-${name}`));
    expect(screen.getByText('OR')).toBeOnTheScreen();
    expect(screen.queryByText('No pet added')).toBeNull();
  });

  it.each([
    ['instant', false],
    ['asynchronous', true],
  ])('without a pet that fits shows the placeholder and "Add New Pet" (%s)', async (_case, isAsync) => {
    // The wizard holds the route's wish until its start-up decides; the note follows the wizard.
    await show({ state: on(TTVSteps.choosePet, { recordTypeId: types.behaviourConsult, isAsync }), pets: [pet('Bun', { speciesName: 'Rabbit' })], args: { ...instantOpening, isAsync } });
    // The client does have an active pet, but a rabbit doesn't fit the behaviour consult. The
    // placeholder thus depends on the filtered list, not on the client's whole list.
    expect(screen.getByText('No pet added')).toBeOnTheScreen();
    expect(screen.queryAllByTestId(/^pet-card-/)).toEqual([]);
    expect(screen.queryByText('OR')).toBeNull();
    expect(screen.getByRole('button', { name: 'Add New Pet' })).toBeOnTheScreen();
    expect(screen.queryAllByText(/isn't an instant chat/)).toHaveLength(isAsync ? 1 : 0);
  });

  it('sends a newly chosen pet, nothing for the chosen one; "Add New Pet" opens the editor to return', async () => {
    const { wizard, navigator } = await show({ state: on(TTVSteps.choosePet, { patient: pet('Rex') as PatientListDTO }), pets: [pet('Rex'), pet('Max')] });
    expect(screen.getByTestId('pet-card-Rex')).toBeChecked();
    // The age is counted from 2020-01-01 to the real current date, so the pattern leaves the
    // number open. A fixed number would fail after the next birthday.
    expect(within(screen.getByTestId('pet-card-Max')).getByText(/^Dog \. \d+ years$/)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('pet-card-Rex'));
    fireEvent.press(screen.getByTestId('pet-card-Max'));
    // Two cards were pressed but one event went out: the press on Rex, already checked, is dropped
    // before it reaches the wizard.
    expect(sent(wizard.add, SelectPetEvent)).toEqual([new SelectPetEvent(pet('Max') as PatientListDTO)]);
    fireEvent.press(screen.getByRole('button', { name: 'Add New Pet' }));
    expect(navigator.calls).toEqual([{ action: 'push', name: RouteNames.modifyPet, args: { clientId: 'client-1', returnAfterSave: true } }]);
  });

  it('shows only a spinner while the pets load, and "Add New Pet" does nothing without a client', async () => {
    await show({ state: on(TTVSteps.choosePet), petsLoading: true, pets: [pet('Rex')] });
    expect(screen.getByTestId('pets-spinner')).toBeOnTheScreen();
    expect(screen.queryByText('Add New Pet')).toBeNull();
    // The first page has to go before the second one is shown, or both would be mounted at once in
    // the same test.
    screen.unmount();
    const { navigator } = await show({ state: on(TTVSteps.choosePet, { clientId: null }) });
    fireEvent.press(screen.getByRole('button', { name: 'Add New Pet' }));
    // The button is still drawn and can be pressed with a null client. The press handler skips the
    // push, since the editor's arguments need a client id.
    expect(navigator.calls).toEqual([]);
  });

  it('keeps 50 pets in one virtualised list with the step bar, mounting only some', async () => {
    const many = Array.from({ length: 50 }, (_, i) => pet(`pet${i}`));
    await show({ state: on(TTVSteps.choosePet), pets: many });
    const list = screen.getByTestId('talk-to-vet-steps');
    // A virtualised list passes `data` or `getItemCount` down to the node that carries the test
    // id, while a plain scroll view has neither.
    expect(list.props.data ?? list.props.getItemCount).toBeDefined();
    // How many cards are mounted depends on the list's window settings, so the check asks just for
    // fewer than all 50.
    expect(screen.getAllByTestId(/^pet-card-/).length).toBeLessThan(50);
  });

  it('draws a few pets whole in one scrolling list, the step bar first', async () => {
    const few = Array.from({ length: 9 }, (_, i) => pet(`pet${i}`));
    await show({ state: on(TTVSteps.choosePet), pets: few });
    // The pattern picks out the step bar, the cards and the add button in tree order. One
    // comparison then shows both that all 9 cards are mounted and that the bar comes before them
    // and the button after.
    const drawn = within(screen.getByTestId('talk-to-vet-steps')).getAllByTestId(/^(kov-stepper|pet-card-.*|add-new-pet-dotted)$/);
    expect(drawn.map((node) => node.props.testID)).toEqual(['kov-stepper', ...few.map((p) => `pet-card-${p.patientID}`), 'add-new-pet-dotted']);
  });
});

describe('the expert step', () => {
  // The behaviour consult has e1 and e3, the vet consult has e2, and nutrition has nobody. The
  // product in the state thus decides whether a test sees two experts or none.
  const experts = [
    { clinicEmployeeID: 'e1', personName: 'Tess Trainer', recordTypeIDs: [types.behaviourConsult] },
    { clinicEmployeeID: 'e2', personName: 'Samira Vet', recordTypeIDs: [types.gpConsult] },
    { clinicEmployeeID: 'e3', personName: 'Omar Behaviourist', recordTypeIDs: [types.behaviourConsult] },
  ];

  it('offers "Any" and each expert of the product; a press sends only a change', async () => {
    const { wizard } = await show({ state: on(TTVSteps.chooseExpert, { recordTypeId: types.behaviourConsult }), employees: experts });
    expect(screen.getAllByTestId(/^expert-card-/).map((card) => card.props.testID)).toEqual(['expert-card-any', 'expert-card-e1', 'expert-card-e3']);
    expect(screen.getByTestId('expert-card-any')).toBeChecked();
    fireEvent.press(screen.getByTestId('expert-card-any'));
    fireEvent.press(screen.getByTestId('expert-card-e3'));
    // With no expert chosen, "Any" is the checked card, so pressing it changes nothing and sends
    // nothing. The single event comes from the press on e3.
    expect(sent(wizard.add, EmployeeSelectEvent)).toEqual([new EmployeeSelectEvent('e3')]);
  });

  it('sends "Any" while an expert is chosen, and nothing for the chosen expert', async () => {
    const { wizard } = await show({ state: on(TTVSteps.chooseExpert, { recordTypeId: types.behaviourConsult, selectedEmployeeId: 'e1' }), employees: experts });
    fireEvent.press(screen.getByTestId('expert-card-e1'));
    fireEvent.press(screen.getByTestId('expert-card-any'));
    // "Any" travels as a null employee id; the `any` in the card's test id never reaches the
    // wizard.
    expect(sent(wizard.add, EmployeeSelectEvent)).toEqual([new EmployeeSelectEvent(null)]);
  });

  it('without experts for the product says so, without "Any"', async () => {
    // The clinic has three employees here, yet none lists nutrition, so the filter by product
    // leaves an empty list and the message takes the place of the cards.
    await show({ state: on(TTVSteps.chooseExpert, { recordTypeId: types.nutrition }), employees: experts });
    expect(screen.getByText('There are currently no employees to be shown. Please try again later')).toBeOnTheScreen();
    expect(screen.queryAllByTestId(/^expert-card-/)).toEqual([]);
  });
});

describe('the reason step', () => {
  // Video and chat are allowed and voice isn't set, which lets the test below show that a
  // technology without its flag gets no radio button.
  const reasonStep = (changes: TalkToVetChanges = {}) =>
    on(TTVSteps.reason, { showReasonForVisit: true, showUpload: true, showVideoCom: true, showChatCom: true, ...changes });

  it('offers the allowed technologies, sends a choice, and shows the reason typed before', async () => {
    const { wizard } = await show({ state: reasonStep({ reasonForVisit: 'Limping since Sunday', consultTechType: ConsultationTechnologyType.chat }) });
    expect(screen.getByRole('radio', { name: 'Video' })).toBeOnTheScreen();
    expect(screen.queryByRole('radio', { name: 'Audio' })).toBeNull();
    expect(screen.getByRole('radio', { name: 'Chat' })).toBeChecked();
    expect(screen.getByTestId('reason-field').props.value).toBe('Limping since Sunday');
    // The counter includes text that was there before the step opened: "Limping since Sunday" has
    // 7 + 1 + 5 + 1 + 6 = 20 characters, out of 800.
    expect(screen.getByText('20/800')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('radio', { name: 'Video' }));
    expect(sent(wizard.add, ConsultTechTypeSelectEvent)).toEqual([new ConsultTechTypeSelectEvent(ConsultationTechnologyType.video)]);
  });

  it('an asynchronous consult offers chat only, with the prescription and asynchronous notes', async () => {
    await show({ state: reasonStep({ isAsync: true }) });
    expect(screen.getByRole('radio', { name: 'Chat' })).toBeOnTheScreen();
    // `reasonStep` still sets `showVideoCom`, so Video is missing because the asynchronous flag
    // overrules the allowed technologies.
    expect(screen.queryByRole('radio', { name: 'Video' })).toBeNull();
    expect(screen.getByText(/isn't an instant chat/)).toBeOnTheScreen();
    expect(screen.getByText(/Royal College of Veterinary Surgeons/)).toBeOnTheScreen();
  });

  // Rows 5 and 6 stand on either side of the limit: the button is there with 5 files and gone with
  // 6. Row 1 covers the singular wording.
  it.each([
    [1, '1 file uploaded.', true],
    [2, '2 files uploaded.', true],
    [5, '5 files uploaded.', true],
    [6, '6 files uploaded.', false],
  ])('with %i files shows "%s", the upload button while fewer than 6', async (count, text, upload) => {
    const { wizard } = await show({ state: reasonStep({ files: attached(count) }) });
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryAllByRole('button', { name: 'Upload' })).toHaveLength(upload ? 1 : 0);
    fireEvent.press(screen.getByRole('button', { name: 'Remove photo0.jpg' }));
    // The button is found by the file's name, but the event carries its id: photo0.jpg is removed
    // as f0.
    expect(sent(wizard.add, RemoveFileEvent)).toEqual([new RemoveFileEvent('f0')]);
  });

  it('a file card shows its name, its extension and size, and an empty extension when there is none', async () => {
    const files = [{ ...attached(1)[0], name: 'README', extension: '' }];
    await show({ state: reasonStep({ files }) });
    expect(screen.getByText('README')).toBeOnTheScreen();
    // The line joins the extension and the size with a comma. With an empty extension the comma
    // stays, so the text begins with it.
    expect(screen.getByText(', 1.0 kB')).toBeOnTheScreen();
    // A file removed while the reason's keyboard is up goes at the first tap.
    expect(scrollViewsSwallowingTaps()).toEqual([]);
  });

  it('an image on its way in blocks nothing: a busy card ends the attachment row until it joins the files', async () => {
    const { wizard } = await show({ state: reasonStep() });
    await act(async () => wizard.set(reasonStep({ uploadingFile: LoadingStatus.loading })));
    // An image opens no sheet while it is being attached, unlike a video, whose upload shows a
    // dialog in the next test.
    expect(openSheets()).toEqual([]);
    expect(within(screen.getByTestId('ttv-file-attaching')).getByText('Uploading file')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Upload' })).toBeEnabled();
    await act(async () => wizard.set(reasonStep({ uploadingFile: LoadingStatus.success, files: attached(1) })));
    expect(screen.queryByTestId('ttv-file-attaching')).toBeNull();
    // The busy card's test id begins with `ttv-file-` too. A count of 1 therefore means that it
    // has gone and just the attached file is left.
    expect(screen.getAllByTestId(/^ttv-file-/)).toHaveLength(1);
    // Lets the animations begun by the state change run out here, so that none carries on into the
    // next test.
    await untilAnimationsEnd();
  });

  it('shows the progress dialog while a video goes to the video host, and closes it when it is there', async () => {
    const { wizard } = await show({ state: reasonStep() });
    await act(async () => wizard.set(reasonStep({ uploadingVideo: LoadingStatus.loading })));
    // No button was pressed: the dialog follows `uploadingVideo` alone, opening at loading and
    // closing at success.
    expect(openSheets().map((sheet) => sheet.options.label)).toEqual(['Uploading video']);
    expect(screen.getByText('Please wait until it finishes')).toBeOnTheScreen();
    await act(async () => wizard.set(reasonStep({ uploadingVideo: LoadingStatus.success })));
    expect(openSheets()).toEqual([]);
    await untilAnimationsEnd();
  });
});

describe('the pickers', () => {
  const reasonStep = on(TTVSteps.reason, { showUpload: true, showChatCom: true });
  const video = { path: '/videos/walk.mp4', name: 'walk.mp4', size: 2_500_000 };

  // Brings a test to the point just after "Video" was pressed on the upload sheet. The options
  // choose the API level, the answer to the storage request and the size of the stored file; by
  // default nothing stands in the way of the video.
  async function pickVideo({ apiLevel = 33, storage = PermissionStatus.granted, bytes = video.size } = {}) {
    const picker = new InMemoryImagePicker();
    picker.videoAnswer = video;
    const permissions = new InMemoryPermissions({ storage });
    const fileAccess = new InMemoryFileAccess();
    // `bytes` changes the size of the stored file and not the `size` in the picker's answer, so
    // the two can differ.
    fileAccess.put(video.path, bytes);
    const rendered = await show({ state: reasonStep, facilities: { imagePicker: picker, permissions, fileAccess, deviceInfo: new InMemoryDeviceInfo('Pixel', '12', apiLevel) } });
    fireEvent.press(screen.getByRole('button', { name: 'Upload' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Video' })));
    // `labels` and `appended` are functions because sheets and events go on changing after this
    // helper returns. Plain values would freeze the moment right after the pick.
    const labels = () => openSheets().map((sheet) => sheet.options.label);
    const appended = () => sent(rendered.wizard.add, AppendFileEvent) as AppendFileEvent[];
    return { ...rendered, picker, permissions, labels, appended };
  }

  it('on API 33 picks without asking, confirms, attaches the video and closes the upload sheet', async () => {
    const t = await pickVideo();
    expect(t.permissions.requested).toEqual([]);
    expect(t.labels()).toEqual(['Attach a file', 'Are you sure']);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Yes' })));
    // 2,500,000 bytes is shown as 2.5 MB, so a megabyte counts as 1,000,000 bytes here. The last
    // entry is undefined because a video gets no preview image.
    expect(t.appended().map(({ file }) => [file.name, file.extension, file.size, file.type, file.image])).toEqual([['walk.mp4', 'mp4', '2.5 MB', TalkToVetFileType.video, undefined]]);
    expect(t.labels()).toEqual([]);
  });

  it('closing "Are you sure" without an answer still attaches; "No" does not', async () => {
    const t = await pickVideo();
    // The last entry is the sheet on top, "Are you sure", with the upload sheet below it. Closing
    // it without a value gives no answer, and just a clear "No" keeps the video from being
    // attached.
    await act(async () => openSheets().at(-1)!.close());
    expect(t.appended()).toHaveLength(1);
    screen.unmount();
    const again = await pickVideo();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'No' })));
    expect(again.appended()).toEqual([]);
    // After "No" the upload sheet stays open, so another file can be chosen without starting
    // again.
    expect(again.labels()).toEqual(['Attach a file']);
  });

  it('on API 32 asks for storage first: granted goes on to the gallery', async () => {
    const t = await pickVideo({ apiLevel: 32 });
    expect(t.permissions.requested).toEqual(['storage']);
    // The gallery was asked in the course of the same press, so a granted request needs no second
    // tap on "Video".
    expect(t.picker.requests.map((request) => request.source)).toEqual(['videos']);
  });

  it('on API 32 a refusal closes the upload sheet without a video', async () => {
    const t = await pickVideo({ apiLevel: 32, storage: PermissionStatus.denied });
    // An empty request list shows that the gallery never opened. The upload sheet closes without
    // an explanation, unlike after a permanent refusal.
    expect(t.picker.requests).toEqual([]);
    expect(t.labels()).toEqual([]);
  });

  it('on API 32 a permanent refusal explains, opens the settings and closes the upload sheet', async () => {
    const t = await pickVideo({ apiLevel: 32, storage: PermissionStatus.permanentlyDenied });
    // The labels stand in the order of opening, so the notice lies over the upload sheet, which
    // waits below until the notice is answered.
    expect(t.labels()).toEqual(['Attach a file', 'Permissions are required']);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Okay' })));
    expect(t.permissions.settingsOpened).toBe(1);
    // The notice closes once the call that opens the settings has ended, and the upload sheet then
    // closes as well. The gallery isn't tried again by itself.
    expect(t.labels()).toEqual([]);
    expect(t.picker.requests).toEqual([]);
  });

  it('stops a video of 100,000,001 bytes with "Video too long"', async () => {
    // The picker still reports 2,500,000 bytes for this video, so the refusal must come from the
    // size of the stored file.
    const t = await pickVideo({ bytes: 100_000_001 });
    // "Are you sure" isn't among the open sheets: the size is checked before the question is
    // asked.
    expect(t.labels()).toEqual(['Attach a file', 'Video too long']);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Okay' })));
    expect(t.appended()).toEqual([]);
  });

  it('attaches a chosen picture with its preview; a cancelled one leaves the upload sheet open', async () => {
    // This picker has no picture to give, so "Choose Image" ends as a cancelled choice. The same
    // upload sheet is then used again for the camera.
    const picker = new InMemoryImagePicker();
    const { wizard, navigator } = await show({ state: reasonStep, facilities: { imagePicker: picker, imageCropper: new PassThroughImageCropper() } });
    fireEvent.press(screen.getByRole('button', { name: 'Upload' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Image' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Choose Image' })));
    expect(openSheets().map((sheet) => sheet.options.label)).toEqual(['Attach a file']);
    // The camera screen hands back the square picture it took.
    navigator.results.set(RouteNames.takePicture, 'file:///cache/IMG_1.jpeg');
    const fileAccess = new InMemoryFileAccess();
    fileAccess.put('file:///cache/IMG_1.jpeg', 1500);
    // The file access goes in after the page was rendered, just before the picture is taken. The
    // `finally` removes it even when a press throws; otherwise later tests would run with it still
    // installed.
    const undo = installFacilities({ fileAccess });
    try {
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Image' })));
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Camera' })));
    } finally {
      undo();
    }
    const files = (sent(wizard.add, AppendFileEvent) as AppendFileEvent[]).map(({ file }) => file);
    // Name and extension come from the end of the path, and the preview points at that same path.
    // The 1500 stored bytes read as 1.5 kB.
    expect(files.map((file) => [file.name, file.extension, file.size, file.image])).toEqual([['IMG_1.jpeg', 'jpeg', '1.5 kB', { uri: 'file:///cache/IMG_1.jpeg' }]]);
    // The one request belongs to the cancelled gallery choice, which asked for a square picture.
    // The camera goes through its own route and adds no request to the picker.
    expect(picker.requests.map((request) => [request.source, request.options?.square])).toEqual([['gallery', true]]);
    expect(navigator.calls).toEqual([{ action: 'push', name: RouteNames.takePicture, args: { crop: true, showPreview: true, ratioX: 1, ratioY: 1 } }]);
    expect(openSheets()).toEqual([]);
  });
});

describe('the footer', () => {
  // The price has two decimals in both rows, so 19.2 becomes £19.20 and a free consult still shows
  // £0.00 beside its badge.
  it.each([
    [19.2, false, '£19.20', 'PAY'],
    [0, true, '£0.00', 'FREE'],
  ])('on the payment step shows %s with its badge', async (amountToPay, isConsultFree, price, badge) => {
    const { footer } = await show({ state: on(TTVSteps.payment, { showFooter: true, amountToPay, isConsultFree }) });
    expect(within(screen.getByTestId('talk-to-vet-footer-row')).getByText(price)).toBeOnTheScreen();
    expect(screen.getByText(badge)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('talk-to-vet-footer-row'));
    // A tap on the row leaves the footer closed on the payment step, whereas the same tap on the
    // questions step opens it.
    expect(footer.state.expanded).toBe(false);
  });

  it('on the questions step a tap opens it with the upload button and files, none from 5 files', async () => {
    // Four files is the highest count that still leaves the upload button here. The fifth takes it
    // away, one file earlier than on the reason step, where the button is still there with 5.
    const { footer, wizard } = await show({ state: on(TTVSteps.questions, { showFooter: true, files: attached(4) }) });
    expect(screen.getByText('4 FILES UPLOADED')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('talk-to-vet-footer-row'));
    expect(footer.state.expanded).toBe(true);
    expect(screen.getByText('Click to upload photos and videos of your Pet')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Remove photo1.jpg' }));
    expect(sent(wizard.add, RemoveFileEvent)).toEqual([new RemoveFileEvent('f1')]);
    await act(async () => wizard.set(on(TTVSteps.questions, { showFooter: true, files: attached(5) })));
    expect(screen.queryByText('Click to upload photos and videos of your Pet')).toBeNull();
    // The cards are drawn only while the footer is open, so finding five also shows that a change
    // of files on the same step doesn't close it.
    expect(screen.getAllByTestId(/^ttv-file-/)).toHaveLength(5);
    await untilAnimationsEnd();
  });

  it('with no files offers "UPLOAD FILES"; a step change closes the open footer', async () => {
    const { footer, wizard } = await show({ state: on(TTVSteps.questions, { showFooter: true }) });
    expect(screen.getByText('UPLOAD FILES')).toBeOnTheScreen();
    // The first wizard state the footer's holder sees is only remembered.
    await act(async () => wizard.set(on(TTVSteps.questions, { showFooter: true, reasonForVisit: 'Limping' })));
    fireEvent.press(screen.getByTestId('talk-to-vet-footer-row'));
    expect(footer.state.expanded).toBe(true);
    // The step moves from questions to payment, and that closes the footer. The state put in
    // before gave the holder a step to compare with; without it, this one would be the first it
    // sees and would just be remembered.
    await act(async () => wizard.set(on(TTVSteps.payment, { showFooter: true, amountToPay: 5 })));
    expect(footer.state.expanded).toBe(false);
    await untilAnimationsEnd();
  });

  it('on the questionnaire step says all questions are required', async () => {
    // `allSteps` has no questionnaire step, so this test brings its own list. The index has to be
    // passed too, because the lookup in `on` would give -1 for a step that isn't in `allSteps`.
    const steps = [TTVSteps.choosePet, TTVSteps.mobilityAssesment, TTVSteps.payment].map(stepEntry);
    await show({ state: on(TTVSteps.mobilityAssesment, { showFooter: true, steps, selectedStepIndex: 1 }) });
    expect(screen.getByText(/All questions are required/)).toBeOnTheScreen();
  });
});
