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
  SendUserUsage,
} from '@/bloc/queue/queue_event';
import { QueueSignalrBloc } from '@/bloc/queue/queue_signalr_bloc';
import { QueueSignalrInitEvent } from '@/bloc/queue/queue_signalr_event';
import { copyQueueState, EnqueueStatus, initialQueueState, type QueueState } from '@/bloc/queue/queue_state';
import { type ClinicEmployeeDTO, ConsultationTechnologyType } from '@/korvel_api_client';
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
import { type BookState, initialBookState } from '@/views/book/book_bloc';
import { BookBloc } from '@/views/book/book_bloc';
import { ErrorSnackbarBloc } from '@/widgets/error_snackbar/error_snackbar_bloc';
import { renderRoute } from '../../../test/render_screen';
import { SeededHolder } from '../../../test/seeded_holder';
import { advance, flush, useFakeTimers } from '../../../test/timers';
import type { WaitingRoomArgs } from './waiting_room_args';
import { route } from './waiting_room_route';

/** The app-wide queue as the screen sees it: a state moved by hand, and the events it is sent. */
class FakeQueue extends SeededHolder<QueueState> {
  readonly add = jest.fn<void, [QueueEvent]>();
  change(changes: Partial<QueueState>): void {
    this.set(copyQueueState(this.state, changes));
  }
}

const vet = { clinicEmployeeID: 'vet-1', firstName: 'Vera', lastName: 'Vet', employeeBio: 'Small animals' } as unknown as ClinicEmployeeDTO;

let undo: () => void = () => {};
const closing: { close(): Promise<void> }[] = [];
beforeEach(() => useFakeTimers());
afterEach(async () => {
  undo();
  jest.restoreAllMocks();
  await Promise.all(closing.splice(0).map((holder) => holder.close()));
  jest.useRealTimers();
});

function setUp(args?: WaitingRoomArgs, answers: ConstructorParameters<typeof InMemoryPermissions>[0] = {}) {
  const permissions = new InMemoryPermissions(answers);
  const lifecycle = new InMemoryAppLifecycle();
  const localNotifications = new InMemoryLocalNotifications();
  const consultNotifications = new InMemoryConsultNotifications();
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
  const book = new SeededHolder<BookState>(initialBookState);
  const errors = new ErrorSnackbarBloc();
  closing.push(queue, book, errors);
  const rendered = renderRoute(route, {
    route: { name: RouteNames.waitingRoom, args },
    holders: () => [
      { type: QueueBloc, value: queue },
      { type: QueueSignalrBloc, value: queueHub },
      { type: ChatSignalrBloc, value: chatHub },
      { type: BookBloc, value: book },
      { type: ErrorSnackbarBloc, value: errors },
    ],
  });
  const sent = () => queue.add.mock.calls.map(([event]) => event).filter((e) => !(e instanceof SendUserUsage) && !(e instanceof CheckRecordStatusEvent));
  return { ...rendered, permissions, lifecycle, localNotifications, consultNotifications, queue, queueHub, chatHub, book, errors, sent };
}

/** Lets the opening run to the open warning sheet. */
async function opened() {
  await act(async () => {
    await advance(1);
    await flush();
  });
}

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
    expect(permissions.requested).toEqual([]);
    await pressOkay();
    expect(permissions.requested).toEqual(['camera', 'microphone']);
    expect(sent()).toEqual([
      new ChangeShowOverlay(true),
      new ChangeShowOverlay(false),
      new GetWorkspaceSidEvent(),
      new IsScheduledEvent(false),
      new IsChatOnlyEvent(false),
      new EnqueueEvent('/', '/', ConsultationTechnologyType.chat, false),
    ]);
    expect(sent().map((event) => event.constructor.name)).toEqual([
      'ChangeShowOverlay', 'ChangeShowOverlay', 'GetWorkspaceSidEvent', 'IsScheduledEvent', 'IsChatOnlyEvent', 'EnqueueEvent',
    ]);
    expect(queueHub.add.mock.calls).toEqual([[new QueueSignalrInitEvent()]]);
    expect(chatHub.add.mock.calls).toEqual([[new ChatSignalrInitEvent()]]);
    expect(screen.queryByTestId('reschedule-container')).toBeNull();
    expect(screen.getByText('Waiting Room')).toBeTruthy();
    // Notifications are permitted here: the service runs with the queue notification.
    expect(services.foregroundService.notification).toEqual({ title: 'Your position in queue is currently:', text: '0' });
  });

  it('a refused camera shows "Permissions are required" and queues nothing', async () => {
    const { sent } = setUp(undefined, { camera: PermissionStatus.denied });
    await opened();
    await pressOkay();
    expect(screen.getByText('Permissions are required')).toBeTruthy();
    expect(sent().some((event) => event instanceof EnqueueEvent)).toBe(false);
  });

  it('the warning closes on its own after 15 s, then the permissions are asked', async () => {
    const { permissions, sent } = setUp();
    await opened();
    await act(async () => {
      await advance(14_900);
    });
    expect(permissions.requested).toEqual([]);
    await act(async () => {
      await advance(100);
      await flush();
    });
    expect(screen.queryByText('Waiting room. ')).toBeNull();
    expect(permissions.requested).toEqual(['camera', 'microphone']);
    expect(sent()).toContainEqual(new ChangeShowOverlay(false));
  });

  it('a vet accepting closes the warning and tells the host app, then the permissions follow', async () => {
    const { permissions, queue, consultNotifications } = setUp();
    await opened();
    await act(async () => {
      queue.change({ acceptedEmployee: vet });
      await flush();
    });
    expect(screen.queryByText('Waiting room. ')).toBeNull();
    expect(permissions.requested).toEqual(['camera', 'microphone']);
    expect(consultNotifications.calls).toEqual([{ method: 'vetExpertAcceptedConsult', arguments: { name: ' Vera Vet' } }]);
    expect(screen.getByText('Consulting Room')).toBeTruthy();
    expect(screen.getByText(' is your expert, they will be with you very shortly.', { exact: false })).toBeTruthy();
    expect(screen.queryByTestId('queue-position')).toBeNull();
  });

  it.each([
    [3, true],
    [99, true],
    [2, false],
  ])('at position %i the reschedule card shows: %p', async (position, shows) => {
    const { queue } = setUp({ showReschedule: true });
    await act(async () => queue.change({ positionInQueue: position }));
    expect(screen.queryByTestId('reschedule-container') !== null).toBe(shows);
  });

  it('cancel with "Yes" stops the service and leaves; the way out comes with the leaving outcome', async () => {
    const { queue, sent, navigator, services } = setUp();
    await opened();
    await pressOkay();
    await act(async () => fireEvent.press(screen.getByTestId('waiting-room-cancel')));
    expect(screen.getByText('Cancel consultation')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('Yes'));
      await flush();
    });
    expect(await services.foregroundService.isRunning()).toBe(false);
    expect(sent().some((event) => event instanceof ExitWaitingRoomEvent)).toBe(true);
    await act(async () => queue.change({ disconnecting: LoadingStatus.loading }));
    expect(screen.getByTestId('waiting-room-cancel')).toBeDisabled();
    expect(navigator.calls).toEqual([]);
    await act(async () => queue.change({ disconnecting: LoadingStatus.failed }));
    expect(navigator.calls).toEqual([{ action: 'pushAndRemoveAll', name: RouteNames.navigation, args: undefined }]);
  });

  it('the start tells the host app, and 1 s later the consult replaces the room; a failing host app does not hold it', async () => {
    const { queue, navigator, consultNotifications } = setUp();
    consultNotifications.failing = true;
    await opened();
    await pressOkay();
    await act(async () => {
      queue.change({ acceptedEmployee: vet, patientID: 'p-1', recordID: 'r-1' });
      queue.change({ roomSid: 'room-1', token: 'tok', startConsult: true });
      await flush();
    });
    expect(consultNotifications.calls.map((c) => c.method)).toEqual(['vetExpertAcceptedConsult', 'consultStarted']);
    expect(navigator.calls).toEqual([]);
    await act(async () => {
      await advance(1_000);
    });
    expect(navigator.calls).toEqual([
      { action: 'replace', name: RouteNames.inConsult, args: { roomSid: 'room-1', token: 'tok', patientID: 'p-1', recordID: 'r-1', isChatOnly: false } },
    ]);
  });

  it('reports each lifecycle change as usage with a record check, and warns once paused', async () => {
    const { queue, lifecycle, localNotifications } = setUp();
    await opened();
    await pressOkay();
    queue.add.mockClear();
    await act(async () => {
      lifecycle.emit('inactive', 'hidden', 'paused');
      await flush();
    });
    const usage = queue.add.mock.calls.map(([e]) => e).filter((e) => e instanceof SendUserUsage);
    expect(usage).toEqual([new SendUserUsage('inactive'), new SendUserUsage('hidden'), new SendUserUsage('paused')]);
    expect(queue.add.mock.calls.map(([e]) => e).filter((e) => e instanceof CheckRecordStatusEvent)).toHaveLength(3);
    expect([...localNotifications.shown.keys()]).toEqual([0]);
  });

  it('the lost place: "Okay" stops the service, rejoins, restores and leads home', async () => {
    const { queue, sent, navigator, services } = setUp();
    await opened();
    await pressOkay();
    await act(async () => queue.change({ rejoiningQueueOnVetexpertFinished: true }));
    expect(screen.getByText('It looks like we lost your there for a moment...')).toBeTruthy();
    await pressOkay();
    expect(await services.foregroundService.isRunning()).toBe(false);
    expect(sent().slice(-2).map((event) => event.constructor.name)).toEqual([RejoinQueueEvent.name, ClearStateEvent.name]);
    expect(navigator.calls).toEqual([{ action: 'pushAndRemoveAll', name: RouteNames.navigation, args: undefined }]);
  });

  it('the booking outcome: success shows its sheet and leads home, failure shows the toast', async () => {
    const { book, navigator, errors } = setUp();
    await opened();
    await pressOkay();
    await act(async () => book.set({ ...initialBookState, patchingRecord: LoadingStatus.failed }));
    expect(errors.state.errors.map((e) => [e.id, e.content])).toEqual([['record_date_patch_error', 'An error ocurred, please try again later']]);
    await act(async () => book.set({ ...initialBookState, patchingRecord: LoadingStatus.success }));
    expect(screen.getByText('Appointment has been rescheduled.')).toBeTruthy();
    await pressOkay();
    expect(navigator.calls).toEqual([{ action: 'pushAndRemoveAll', name: RouteNames.navigation, args: undefined }]);
  });

  it('an enqueue that fails to read the record shows the toast; the outcome of rescheduling does not lead out', async () => {
    const { queue, errors, navigator } = setUp();
    await opened();
    await pressOkay();
    await act(async () => queue.change({ enqueueStatus: EnqueueStatus.failedToFetchRecord }));
    expect(errors.state.errors.map((e) => e.id)).toEqual(['enqueue_error']);
    await act(async () => queue.change({ disconnecting: LoadingStatus.failed }));
    expect(navigator.calls).toEqual([]);
  });

  it('the back key asks; "No" keeps the room, "Yes" leaves and stops observing the lifecycle', async () => {
    const handlers = new Set<() => boolean | null | undefined>();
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
    expect(refused).toBe(true);
    await act(async () => fireEvent.press(screen.getByText('No')));
    expect(sent().some((event) => event instanceof ExitWaitingRoomEvent)).toBe(false);
    await act(async () => {
      handler();
    });
    await act(async () => {
      fireEvent.press(screen.getByText('Yes'));
      await flush();
    });
    expect(sent().some((event) => event instanceof ExitWaitingRoomEvent)).toBe(true);
    expect(lifecycle.observerCount).toBe(0);
  });
});
