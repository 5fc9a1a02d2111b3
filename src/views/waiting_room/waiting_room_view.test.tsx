/*
 * Drives the whole waiting room route, with its real page, actions and sheets, against in-memory
 * facilities and hand-moved holders. The fake queue and booking only record what they are sent and
 * never answer, so a test presses something, checks the recorded events, and then sets the state a
 * real holder would have reached. Time is faked: most tests first run opened() to get the warning
 * up and then pressOkay() to get past it. What counts as a result is the events, the toasts, the
 * navigator's calls and what is on the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { ChatSignalrBloc } from '@/bloc/chat/chat_signalr_bloc';
import { ChatSignalrInitEvent } from '@/bloc/chat/chat_signalr_event';
import { QueueBloc } from '@/bloc/queue/queue_bloc';
import {
  ChangeShowOverlay,
  CheckRecordStatusEvent,
  ClearStateEvent,
  EnqueueEvent,
  ExitWaitingRoomEvent,
  GetWorkspaceSidEvent,
  IsChatOnlyEvent,
  IsScheduledEvent,
  type QueueEvent,
  RejoinQueueEvent,
  RescheduleAppointmentEvent,
  SendUserUsage,
} from '@/bloc/queue/queue_event';
import { QueueSignalrBloc } from '@/bloc/queue/queue_signalr_bloc';
import { QueueSignalrInitEvent } from '@/bloc/queue/queue_signalr_event';
import { copyQueueState, EnqueueStatus, initialQueueState, type QueueState } from '@/bloc/queue/queue_state';
import { parseApiDateTime } from '@/korvel_api_client';
import { type ClinicEmployeeDTO, ConsultationTechnologyType, type KorvelApi } from '@/korvel_api_client';
import { installFacilities } from '@/platform/app_facilities';
import { InMemoryAppLifecycle } from '@/platform/app_lifecycle/in_memory_app_lifecycle';
import { CameraLensDirection } from '@/platform/camera/camera';
import { InMemoryCamera } from '@/platform/camera/in_memory_camera';
import { InMemoryCameraPreview } from '@/platform/camera/in_memory_camera_preview';
import { InMemoryConsultNotifications } from '@/platform/consult_notifications/in_memory_consult_notifications';
import { InMemoryLocalNotifications } from '@/platform/local_notifications/in_memory_local_notifications';
import { InMemoryPermissions } from '@/platform/permissions/in_memory_permissions';
import { PermissionStatus } from '@/platform/permissions/permissions';
import { RouteNames } from '@/route_names';
import { LoadingStatus } from '@/shared/result/loading_status';
import { type BookEvent, type BookState, InitBookViewEvent, initialBookState, PatchRecordTimeEvent, ResetBookEvent } from '@/views/book/book_bloc';
import { BookBloc } from '@/views/book/book_bloc';
import { ErrorSnackbarBloc } from '@/widgets/error_snackbar/error_snackbar_bloc';
import { fakeApi, ok, status } from '@test/fake_api';
import { renderRoute } from '@test/render_screen';
import { SeededHolder } from '@test/seeded_holder';
import { advance, flush, useFakeTimers } from '@test/timers';
import type { WaitingRoomArgs } from './waiting_room_args';
import { route } from './waiting_room_route';

/** The app-wide queue as the screen sees it: a state moved by hand, and the events it is sent. */
class FakeQueue extends SeededHolder<QueueState> {
  /**
   * Records without reacting: an ExitWaitingRoomEvent, for example, leaves the state as it is
   * until the test calls change().
   */
  readonly add = jest.fn<void, [QueueEvent]>();
  /**
   * Lays the changes over the present state, so successive calls add up: a vet set first is still
   * there when the room id follows.
   */
  change(changes: Partial<QueueState>): void {
    this.set(copyQueueState(this.state, changes));
  }
}

/**
 * Cast because only the fields this screen reads are given. There is no titleName, which shows in
 * the full name as a leading blank.
 */
const vet = { clinicEmployeeID: 'vet-1', firstName: 'Vera', lastName: 'Vet', employeeBio: 'Small animals' } as unknown as ClinicEmployeeDTO;

/**
 * Does nothing until setUp replaces it, so the clean-up can call it even when a test failed before
 * that.
 */
let undo: () => void = () => {};
/**
 * The holders made by setUp, closed after each test so that no subscription outlives it.
 */
const closing: { close(): Promise<void> }[] = [];
beforeEach(() => useFakeTimers());
// The real timers come back last, after the holders have closed under the fake ones. The splice
// empties the list while reading it, so the next test does not close the same holders again.
afterEach(async () => {
  undo();
  jest.restoreAllMocks();
  await Promise.all(closing.splice(0).map((holder) => holder.close()));
  jest.useRealTimers();
});

/** The booking holder as the reschedule sheet sees it: a state set by hand, and the events it is sent. */
class FakeBook extends SeededHolder<BookState> {
  /**
   * Kept in the order sent, so a test can name the first, second or last event.
   */
  readonly events: BookEvent[] = [];
  add(event: BookEvent): void {
    this.events.push(event);
  }
}

/**
 * The answers preset what the permission facility replies; left empty, the camera and microphone
 * are granted. An api is needed only where the reschedule sheet is opened.
 */
function setUp(args?: WaitingRoomArgs, answers: ConstructorParameters<typeof InMemoryPermissions>[0] = {}, api?: KorvelApi) {
  const permissions = new InMemoryPermissions(answers);
  const lifecycle = new InMemoryAppLifecycle();
  const localNotifications = new InMemoryLocalNotifications();
  const consultNotifications = new InMemoryConsultNotifications();
  // Must come before the render, because the page fetches its facilities while it renders for the
  // first time.
  undo = installFacilities({
    camera: new InMemoryCamera([{ id: '1', lensDirection: CameraLensDirection.front }]),
    cameraPreview: InMemoryCameraPreview,
    permissions,
    appLifecycle: lifecycle,
    localNotifications,
    consultNotifications,
  });
  const queue = new FakeQueue(initialQueueState);
  const queueHub = { state: {}, stream: queue.stream, add: jest.fn() };
  const chatHub = { state: {}, stream: queue.stream, add: jest.fn() };
  const book = new FakeBook(initialBookState);
  const errors = new ErrorSnackbarBloc();
  closing.push(queue, book, errors);
  const rendered = renderRoute(route, {
    api,
    route: { name: RouteNames.waitingRoom, args },
    // The same instances go to the screen and back to the test, so moving one here is seen by the
    // page at once.
    holders: () => [
      { type: QueueBloc, value: queue },
      { type: QueueSignalrBloc, value: queueHub },
      { type: ChatSignalrBloc, value: chatHub },
      { type: BookBloc, value: book },
      { type: ErrorSnackbarBloc, value: errors },
    ],
  });
  // Leaves out the usage reports and record checks, which lifecycle changes add, so that the order
  // of the remaining events can be compared exactly.
  const sent = () => queue.add.mock.calls.map(([event]) => event).filter((e) => !(e instanceof SendUserUsage) && !(e instanceof CheckRecordStatusEvent));
  return { ...rendered, permissions, lifecycle, localNotifications, consultNotifications, queue, queueHub, chatHub, book, errors, sent };
}

/** Lets the opening run to the open warning sheet. */
async function opened() {
  await act(async () => {
    // Timers first, then the promises they have released. Both run inside act, so the sheet is
    // rendered before the test looks for it.
    await advance(1);
    await flush();
  });
}

/**
 * Serves each sheet with an "Okay": the warning, the lost place and the finished rescheduling.
 * getByText throws unless exactly one match is there, so this also checks that one such sheet is
 * open.
 */
async function pressOkay() {
  await act(async () => {
    fireEvent.press(screen.getByText('Okay'));
    await flush();
  });
}

describe('the waiting room', () => {
  it('without an argument: the warning with the overlay, then the permissions, then the queue with "/", chat, not booked; no reschedule card', async () => {
    const { sent, permissions, queueHub, chatHub, services } = setUp();
    await opened();
    expect(screen.getByText('Waiting room. ')).toBeTruthy();
    expect(sent()).toEqual([new ChangeShowOverlay(true)]);
    // Nothing may be asked while the warning still stands; the system's questions would cover the
    // text that explains them.
    expect(permissions.requested).toEqual([]);
    await pressOkay();
    // Camera before microphone, and only after the warning has closed.
    expect(permissions.requested).toEqual(['camera', 'microphone']);
    expect(sent()).toEqual([
      new ChangeShowOverlay(true),
      new ChangeShowOverlay(false),
      new GetWorkspaceSidEvent(),
      new IsScheduledEvent(false),
      new IsChatOnlyEvent(false),
      new EnqueueEvent('/', '/', ConsultationTechnologyType.chat, false),
    ]);
    // toEqual compares fields but not classes, so two events with equal fields would pass for each
    // other. The names pin down the classes and their order.
    expect(sent().map((event) => event.constructor.name)).toEqual([
      'ChangeShowOverlay', 'ChangeShowOverlay', 'GetWorkspaceSidEvent', 'IsScheduledEvent', 'IsChatOnlyEvent', 'EnqueueEvent',
    ]);
    // Each hub is started exactly once per visit.
    expect(queueHub.add.mock.calls).toEqual([[new QueueSignalrInitEvent()]]);
    expect(chatHub.add.mock.calls).toEqual([[new ChatSignalrInitEvent()]]);
    expect(screen.queryByTestId('reschedule-container')).toBeNull();
    expect(screen.getByText('Waiting Room')).toBeTruthy();
    // Notifications are permitted here: the service runs with the queue notification.
    expect(services.foregroundService.notification).toEqual({ title: 'Your position in queue is currently:', text: '0' });
  });

  it('a refused camera shows "Permissions are required" and queues nothing', async () => {
    // One refusal is enough: the microphone keeps its granted default here.
    const { sent } = setUp(undefined, { camera: PermissionStatus.denied });
    await opened();
    await pressOkay();
    expect(screen.getByText('Permissions are required')).toBeTruthy();
    // Without the permissions the enqueue is never sent, so the owner does not take a place for a
    // consult that could not be held.
    expect(sent().some((event) => event instanceof EnqueueEvent)).toBe(false);
  });

  it('the warning closes on its own after 15 s, then the permissions are asked', async () => {
    const { permissions, sent } = setUp();
    await opened();
    await act(async () => {
      // Just short of the limit the warning must still hold back the permissions; the further 100
      // ms below bring the total to 15 s.
      await advance(14_900);
    });
    expect(permissions.requested).toEqual([]);
    await act(async () => {
      await advance(100);
      await flush();
    });
    expect(screen.queryByText('Waiting room. ')).toBeNull();
    expect(permissions.requested).toEqual(['camera', 'microphone']);
    // Closing by time lifts the overlay just as "Okay" does.
    expect(sent()).toContainEqual(new ChangeShowOverlay(false));
  });

  it('a vet accepting closes the warning and tells the host app, then the permissions follow', async () => {
    const { permissions, queue, consultNotifications } = setUp();
    await opened();
    await act(async () => {
      // The vet comes while the warning is still open and nobody has pressed "Okay".
      queue.change({ acceptedEmployee: vet });
      await flush();
    });
    expect(screen.queryByText('Waiting room. ')).toBeNull();
    expect(permissions.requested).toEqual(['camera', 'microphone']);
    // The name starts with a blank because the vet has no title: an empty title, a blank, "Vera",
    // a blank, "Vet".
    expect(consultNotifications.calls).toEqual([{ method: 'vetExpertAcceptedConsult', arguments: { name: ' Vera Vet' } }]);
    expect(screen.getByText('Consulting Room')).toBeTruthy();
    expect(screen.getByText(' is your expert, they will be with you very shortly.', { exact: false })).toBeTruthy();
    // The queue line gives way to the vet's details; the two are not shown together.
    expect(screen.queryByTestId('queue-position')).toBeNull();
  });

  it.each([
    [99, '…', true],
    [-1, '…', true],
    [2, '2', false],
  ])('at position %i the queue line names "%s", veiled: %p', async (position, number, veiled) => {
    const { queue } = setUp();
    // No opening is run first: the line follows the queue's state alone, whatever the warning is
    // doing.
    await act(async () => queue.change({ positionInQueue: position }));
    const line = screen.getByTestId('queue-position');
    // The matcher folds white space, so the line break in the text counts as a single blank here.
    expect(line).toHaveTextContent(`You are currently number ${number} in the queue`);
    expect(screen.queryByTestId('queue-position-veil') !== null).toBe(veiled);
  });

  it.each([
    [3, true],
    [99, true],
    [2, false],
  ])('at position %i the reschedule card shows: %p', async (position, shows) => {
    // Allowed in each row, so only the position decides. The first test covers the room without
    // this permission.
    const { queue } = setUp({ showReschedule: true });
    await act(async () => queue.change({ positionInQueue: position }));
    expect(screen.queryByTestId('reschedule-container') !== null).toBe(shows);
  });

  it('cancel with "Yes" stops the service and leaves; the way out comes with the leaving outcome, a refused leave with its toast', async () => {
    const { queue, sent, navigator, services, errors } = setUp();
    await opened();
    await pressOkay();
    await act(async () => fireEvent.press(screen.getByTestId('waiting-room-cancel')));
    expect(screen.getByText('Cancel consultation')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('Yes'));
      await flush();
    });
    // The service is stopped by the answer itself, before the queue has reported any outcome.
    expect(await services.foregroundService.isRunning()).toBe(false);
    expect(sent().some((event) => event instanceof ExitWaitingRoomEvent)).toBe(true);
    // Plays the queue's part, as the fake does not react to the exit event: first leaving is under
    // way, later it has failed.
    await act(async () => queue.change({ disconnecting: LoadingStatus.loading }));
    expect(screen.getByTestId('waiting-room-cancel')).toBeDisabled();
    // While leaving runs, the button is off, but the owner stays in the room and no toast shows.
    expect(navigator.calls).toEqual([]);
    expect(errors.state.errors).toEqual([]);
    await act(async () => queue.change({ disconnecting: LoadingStatus.failed }));
    // A refused leave leads home as well; it differs from a successful one by the toast checked
    // below.
    expect(navigator.calls).toEqual([{ action: 'pushAndRemoveAll', name: RouteNames.navigation, args: undefined }]);
    // The refused leave is told, not hidden.
    expect(errors.state.errors).toEqual([expect.objectContaining({ id: 'waiting_room_leave_error', content: 'An error ocurred, please try again later' })]);
  });

  it('the start tells the host app, and 1 s later the consult replaces the room; a failing host app does not hold it', async () => {
    const { queue, navigator, consultNotifications } = setUp();
    // Makes the calls to the host app fail. They are still recorded, so the test can show both
    // that they were made and that their failure held nothing up.
    consultNotifications.failing = true;
    await opened();
    await pressOkay();
    await act(async () => {
      // Two states in a row within one act: the acceptance, then the start. The screen has to see
      // both, or one of the two messages to the host app would be lost.
      queue.change({ acceptedEmployee: vet, patientID: 'p-1', recordID: 'r-1' });
      queue.change({ roomSid: 'room-1', token: 'tok', startConsult: true });
      await flush();
    });
    expect(consultNotifications.calls.map((c) => c.method)).toEqual(['vetExpertAcceptedConsult', 'consultStarted']);
    // The start has been reported, but the consult does not open before the second has passed.
    expect(navigator.calls).toEqual([]);
    await act(async () => {
      await advance(1_000);
    });
    // Replaces the room, so going back from the consult does not return to it. The ids come from
    // the queue's state, which is why they were set above without any route argument.
    expect(navigator.calls).toEqual([
      { action: 'replace', name: RouteNames.inConsult, args: { roomSid: 'room-1', token: 'tok', patientID: 'p-1', recordID: 'r-1', isChatOnly: false } },
    ]);
  });

  it('reports each lifecycle change as usage with a record check, and warns once paused', async () => {
    const { queue, lifecycle, localNotifications } = setUp();
    await opened();
    await pressOkay();
    // Drops the events of the opening, so the counts below cover the three lifecycle changes only.
    queue.add.mockClear();
    await act(async () => {
      // All three states are passed through on the way to the background, and each gives one usage
      // report and one record check.
      lifecycle.emit('inactive', 'hidden', 'paused');
      await flush();
    });
    const usage = queue.add.mock.calls.map(([e]) => e).filter((e) => e instanceof SendUserUsage);
    expect(usage).toEqual([new SendUserUsage('inactive'), new SendUserUsage('hidden'), new SendUserUsage('paused')]);
    expect(queue.add.mock.calls.map(([e]) => e).filter((e) => e instanceof CheckRecordStatusEvent)).toHaveLength(3);
    // The map is keyed by notification id: the single key 0 means that nothing was shown under a
    // second id.
    expect([...localNotifications.shown.keys()]).toEqual([0]);
  });

  it('the lost place: "Okay" stops the service, rejoins, restores and leads home', async () => {
    const { queue, sent, navigator, services } = setUp();
    await opened();
    await pressOkay();
    // Set by hand; the screen answers this flag with its sheet and does nothing else until "Okay".
    await act(async () => queue.change({ rejoiningQueueOnVetexpertFinished: true }));
    expect(screen.getByText('It looks like we lost your there for a moment...')).toBeTruthy();
    await pressOkay();
    expect(await services.foregroundService.isRunning()).toBe(false);
    // Only the last two matter here, and their order does: the rejoin is sent before the state is
    // cleared.
    expect(sent().slice(-2).map((event) => event.constructor.name)).toEqual([RejoinQueueEvent.name, ClearStateEvent.name]);
    expect(navigator.calls).toEqual([{ action: 'pushAndRemoveAll', name: RouteNames.navigation, args: undefined }]);
  });

  it('the booking outcome: success shows its sheet and leads home, failure shows the toast', async () => {
    const { book, navigator, errors } = setUp();
    await opened();
    await pressOkay();
    // The failure comes first on purpose: after it the room must still be listening, since the
    // success that follows in the same visit has to be noticed.
    await act(async () => book.set({ ...initialBookState, patchingRecord: LoadingStatus.failed }));
    expect(errors.state.errors.map((e) => [e.id, e.content])).toEqual([['record_date_patch_error', 'An error ocurred, please try again later']]);
    await act(async () => book.set({ ...initialBookState, patchingRecord: LoadingStatus.success }));
    expect(screen.getByText('Appointment has been rescheduled.')).toBeTruthy();
    // Home comes only after the sheet has been confirmed.
    await pressOkay();
    expect(navigator.calls).toEqual([{ action: 'pushAndRemoveAll', name: RouteNames.navigation, args: undefined }]);
  });

  it.each([
    ['a variant: the sheet, whose "Book now" books the record again', ok({ timeFrom: '08:00:00', timeTo: '20:00:00' }), true],
    ['no variant: home at once', status(404), false],
  ])('"Book Appointment" leaves the queue for the reschedule sheet; %s', async (_name, variant, sheet) => {
    // Only the answer for the variant differs between the two rows; the others just let the sheet
    // load.
    const api = fakeApi({ usecasesMobileappInfoGet: ok({}), patientsPatientidRecordsRecordidRecordtypeproductvariantGet: variant, clinicsClinicidCountriesPhoneprefixlistGet: ok([]) });
    const args = { patientId: 'pet-1', recordId: 'record-1', recordTypeId: 'type-1', duration: 30, isBooked: true, showReschedule: true };
    const { queue, book, navigator, sent } = setUp(args, {}, api);
    await opened();
    await pressOkay();
    // The lowest position at which the card, and with it the button, is there to press.
    await act(async () => queue.change({ positionInQueue: 3 }));
    await act(async () => fireEvent.press(screen.getByTestId('book-appointment')));
    expect(screen.getByText('Leave the queue')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('Yes'));
      await flush();
    });
    // Leaving in order to rebook sends its own event, not the exit event of a cancel.
    expect(sent().some((event) => event instanceof RescheduleAppointmentEvent)).toBe(true);
    // The booking holder is shared by the whole app, so whatever an earlier booking left in it is
    // cleared before anything else.
    expect(book.events[0]).toEqual(new ResetBookEvent());
    // Without a variant there are no times to offer, so no sheet opens and this row ends here.
    if (!sheet) {
      expect(navigator.calls).toEqual([{ action: 'pushAndRemoveAll', name: RouteNames.navigation, args: undefined }]);
      return;
    }
    // The record type and the duration of 30 come from the route argument, the two times from the
    // variant's answer.
    expect(book.events[1]).toEqual(new InitBookViewEvent(true, 'type-1', '', ['08:00:00', '20:00:00'], 30));
    await act(async () => flush());
    // A tap outside does not close it.
    await act(async () => fireEvent.press(screen.getAllByTestId('bottom-sheet-backdrop', { includeHiddenElements: true }).at(-1)!));
    expect(screen.getByTestId('reschedule-sheet')).toBeTruthy();
    const slot = { timeFrom: '10:00:00', timeTo: '10:30:00', clinicEmployeeID: 'vet-1', label: '10:00', hour: 10, minute: 0 };
    // The choice of a day and time is set directly, since the fake ignores the events that would
    // load and select them. "Book now" is pressed only after both are there.
    await act(async () => book.set({ ...initialBookState, loading: LoadingStatus.success, selectedDate: parseApiDateTime('2026-12-24T00:00:00.000'), selectedTimeSlot: slot }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Book now' })));
    expect(book.events.at(-1)).toEqual(new PatchRecordTimeEvent('record-1', 'pet-1', true));
    // One state change has two effects: the reschedule sheet closes, and the outcome sheet takes
    // its place.
    await act(async () => book.set({ ...book.state, patchingRecord: LoadingStatus.success }));
    await act(async () => flush());
    expect(screen.queryByTestId('reschedule-sheet')).toBeNull();
    expect(screen.getByText('Appointment has been rescheduled.')).toBeTruthy();
    await pressOkay();
    // Exactly one way home. The reschedule sheet reports the move as done, so the page adds no
    // second navigation to the one after "Okay".
    expect(navigator.calls).toEqual([{ action: 'pushAndRemoveAll', name: RouteNames.navigation, args: undefined }]);
  });

  it('an enqueue that fails to read the record shows the toast; the outcome of rescheduling does not lead out', async () => {
    const { queue, errors, navigator } = setUp();
    await opened();
    await pressOkay();
    await act(async () => queue.change({ enqueueStatus: EnqueueStatus.failedToFetchRecord }));
    expect(errors.state.errors.map((e) => e.id)).toEqual(['enqueue_error']);
    // The same status leads home in the cancel test, where "Yes" was pressed first. Here nobody
    // cancelled, so it must not move the owner.
    await act(async () => queue.change({ disconnecting: LoadingStatus.failed }));
    expect(navigator.calls).toEqual([]);
  });

  it('the back key asks; "No" keeps the room, "Yes" leaves and stops observing the lifecycle', async () => {
    // Stands in for the system's list of back handlers; a set keeps the order of adding and lets
    // each handler be removed by itself.
    const handlers = new Set<() => boolean | null | undefined>();
    // Spied on before the render, because the page registers its handler as soon as it gains the
    // focus.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
      handlers.add(listener);
      return { remove: () => handlers.delete(listener) };
    });
    // The system back key: the newest handler first, until one takes it.
    const handler = () => [...handlers].reverse().some((listener) => listener() === true);
    const { sent, lifecycle } = setUp();
    await opened();
    await pressOkay();
    let refused: boolean | null | undefined;
    await act(async () => {
      refused = handler();
    });
    // True means that the press was taken, so the system does not leave the screen while the
    // question is open.
    expect(refused).toBe(true);
    await act(async () => fireEvent.press(screen.getByText('No')));
    // "No" closes the question and sends nothing; the next press below can ask again.
    expect(sent().some((event) => event instanceof ExitWaitingRoomEvent)).toBe(false);
    await act(async () => {
      handler();
    });
    await act(async () => {
      fireEvent.press(screen.getByText('Yes'));
      await flush();
    });
    expect(sent().some((event) => event instanceof ExitWaitingRoomEvent)).toBe(true);
    // Leaving ends the lifecycle subscription too, so a later trip to the background reports no
    // usage for a room that is over.
    expect(lifecycle.observerCount).toBe(0);
  });
});
