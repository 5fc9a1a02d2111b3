/*
 * Drives the in-consult bloc through its events and checks two things: how the microphone and
 * camera change, and how the owner's end of the consult runs. Each test starts a bloc in a chosen
 * mode, adds events and moves fake time by hand, then compares the emitted states, the recorded
 * technologies or the messages sent over the queue hub. Toggles settle after 1 s, and an end that
 * can't be sent yet is tried again every 5 s, so the steps of 999 ms and 1 ms pin the exact moment
 * of a change. The end tests change the queue connection's state directly to reach the retry,
 * restart and failure paths.
 */
import { ChatSignalrDisconnectEvent } from '@/bloc/chat/chat_signalr_event';
import { ClearStateEvent } from '@/bloc/queue/queue_event';
import { QueueSignalrDisconnectEvent } from '@/bloc/queue/queue_signalr_event';
import type { WorkerResource } from '@/korvel_queue_client';
import { HubConnectionState } from '@/platform/hub_connection/hub_connection';
import { LoadingStatus } from '@/shared/result/loading_status';
import { acceptedQueueState, vetWorker, withInConsultHolders } from '@test/in_consult_fixture';
import { advance, flush } from '@test/timers';
import {
  EndConsultEvent,
  InConsultInitEvent,
  InConsultSetCameraEnabledEvent,
  InConsultSetMicEnabledEvent,
  InConsultToggleCameraEvent,
  InConsultToggleMicEvent,
  InConsultUploadToggleCameraEvent,
  InConsultUploadToggleMicEvent,
} from './in_consult_event';
import type { InConsultState } from './in_consult_state';

const consult = withInConsultHolders();

/**
 * What a test may vary before the bloc starts. Left-out switches count as off, and a left-out
 * `queue` is handed on as undefined.
 */
interface Start {
  readonly mic?: boolean;
  readonly camera?: boolean;
  readonly chatOnly?: boolean;
  readonly queue?: typeof acceptedQueueState;
}

/**
 * Settings are kept as strings, so the booleans go in as "true" or "false". In chat mode the init
 * event carries neither room nor token, since there is no call to join yet.
 */
function started({ mic = false, camera = false, chatOnly = false, queue }: Start = {}) {
  return consult.started(
    { settings: { mic_enabled: String(mic), camera_enabled: String(camera) }, queue },
    new InConsultInitEvent(chatOnly, chatOnly ? undefined : 'RM0001', chatOnly ? undefined : 'T'),
  );
}

/**
 * Flattens a state to microphone value, microphone status, camera value, camera status. `[true,
 * loading, false, empty]` thus means a microphone that is on and still changing beside an
 * untouched camera.
 */
const media = (s: InConsultState) => [s.micEnabled, s.turnOnOffMic, s.cameraEnabled, s.turnOnOffCamera];
const { loading, success, empty } = LoadingStatus;

describe('InConsultBloc media', () => {
  // The last column is what a toggle records. The microphone counts only in a call whose camera is
  // off, and turning the camera off records '2' only if the microphone stays on; with both off
  // nothing is recorded.
  it.each([
    ['the microphone on during a call with the camera off', { mic: false }, new InConsultToggleMicEvent(), ['2']],
    ['the microphone on in chat mode', { mic: false, chatOnly: true }, new InConsultToggleMicEvent(), []],
    ['the microphone on with the camera on', { mic: false, camera: true }, new InConsultToggleMicEvent(), []],
    ['the camera on', { camera: false }, new InConsultToggleCameraEvent(), ['4']],
    ['the camera off with the microphone on', { camera: true, mic: true }, new InConsultToggleCameraEvent(), ['2']],
    ['the camera off with the microphone off', { camera: true }, new InConsultToggleCameraEvent(), []],
  ] as [string, Start, object, string[]][])('%s records %j', async (_name, start, event, recorded) => {
    const { bloc, technologies, states } = await started(start);
    const isMic = event instanceof InConsultToggleMicEvent;
    bloc.add(event);
    await advance(999);
    // Nothing may be recorded while the spinner still shows; the record comes with the final value
    // at 1,000 ms.
    expect(technologies()).toEqual([]);
    await advance(1);
    expect(technologies()).toEqual(recorded);
    // `start` leaves out switches that are off, so `!!` turns undefined into false before the
    // comparison with the state.
    const before = isMic ? !!start.mic : !!start.camera;
    // Two states per toggle: the old value with loading, then the flipped value with success. For
    // `{ camera: true, mic: true }` and a camera toggle these are [true, empty, true, loading] and
    // [true, empty, false, success]; the other device's status stays empty throughout.
    expect(states.map(media)).toEqual(
      isMic
        ? [[before, loading, !!start.camera, empty], [!before, success, !!start.camera, empty]]
        : [[!!start.mic, empty, before, loading], [!!start.mic, empty, !before, success]],
    );
  });

  it('a native microphone report equal to the state emits nothing; a different one changes the value alone', async () => {
    const { bloc, states } = await started({ mic: true });
    bloc.add(new InConsultSetMicEnabledEvent(true));
    await flush();
    expect(states).toEqual([]);
    bloc.add(new InConsultSetMicEnabledEvent(false));
    await flush();
    // The status stays empty here, which tells a native report apart from the owner's own toggle;
    // the page relies on that difference to decide what it sends to the call.
    expect(states.map(media)).toEqual([[false, empty, false, empty]]);
  });

  // A report of false matches the starting value, so two states are enough. A report of true needs
  // a third: the value turns true while the status is still loading, and success follows as a
  // state of its own.
  it.each([
    [false, [[false, empty, false, loading], [false, empty, false, success]]],
    [true, [[false, empty, false, loading], [false, empty, true, loading], [false, empty, true, success]]],
  ])('a native video report of %p shows the camera spinner for 1 s', async (enabled, expected) => {
    const { bloc, states } = await started();
    bloc.add(new InConsultSetCameraEnabledEvent(enabled));
    await advance(999);
    // One state so far, the spinner; the value has not moved yet.
    expect(states).toHaveLength(1);
    await advance(1);
    expect(states.map(media)).toEqual(expected);
  });

  it('the chat\'s pick toggles set value and status together after 1 s, recording nothing', async () => {
    const { bloc, states, technologies } = await started({ mic: true, camera: true });
    bloc.add(new InConsultUploadToggleMicEvent(false));
    bloc.add(new InConsultUploadToggleCameraEvent(false));
    await advance(1_000);
    // Both waits run side by side: the camera's loading state comes before the microphone's
    // result, so neither event holds up the other. Value and status change in one state, unlike
    // the native camera report.
    expect(states.map(media)).toEqual([
      [true, loading, true, empty],
      [true, loading, true, loading],
      [false, success, true, loading],
      [false, success, false, success],
    ]);
    expect(technologies()).toEqual([]);
  });
});

describe('InConsultBloc end of the consult', () => {
  it('connected: one "UpdateNotification"(10, V), then both disconnects and the queue reset, then success', async () => {
    const { bloc, queueConnection, queueHub, chatHub, queueBloc, states } = await started();
    const order: string[] = [];
    // All the mocks push into the same array, so the order across hub, chat and queue can be
    // compared, not just the calls on each one.
    const note = (name: string) => (event: object) => order.push(`${name} ${event.constructor.name}`);
    queueHub.watchable.add.mockImplementation(note('queueHub'));
    chatHub.watchable.add.mockImplementation(note('chatHub'));
    queueBloc.watchable.add.mockImplementation(note('queue'));
    // The real method is bound before the spy replaces it; calling `queueConnection.send` inside
    // the mock would call the mock again without end.
    const send = queueConnection.send.bind(queueConnection);
    jest.spyOn(queueConnection, 'send').mockImplementation(async (method, ...args) => {
      order.push(`sent ${method} ${JSON.stringify(args)}`);
      await send(method, ...args);
    });
    bloc.add(new EndConsultEvent());
    await flush();
    expect(order).toEqual([
      'sent UpdateNotification [10,"vet-connection"]',
      `queueHub ${QueueSignalrDisconnectEvent.name}`,
      `chatHub ${ChatSignalrDisconnectEvent.name}`,
      `queue ${ClearStateEvent.name}`,
    ]);
    // `petOwnerEnded` turns true in the same state as success, so a listener never sees one
    // without the other.
    expect(states.map((s) => [s.endConsult, s.petOwnerEnded])).toEqual([[loading, false], [success, true]]);
  });

  it('a queue hub reconnecting for 12 s: tried at 5 s and 10 s, sent at the first try after it is back', async () => {
    const { bloc, queueConnection } = await started();
    queueConnection.state = HubConnectionState.Reconnecting;
    setTimeout(() => {
      queueConnection.state = HubConnectionState.Connected;
    }, 12_000);
    const tries = jest.spyOn(bloc, 'add');
    bloc.add(new EndConsultEvent());
    // The tries fall at 0, 5 and 10 s. The hub is back at 12 s, but nothing watches for that, so
    // the message waits for the try at 15 s.
    await advance(14_999);
    expect(tries.mock.calls.filter(([e]) => e instanceof EndConsultEvent)).toHaveLength(3);
    expect(bloc.state.endConsult).toBe(loading);
    expect(queueConnection.sent).toEqual([]);
    await advance(1);
    expect(queueConnection.sent).toEqual([{ methodName: 'UpdateNotification', args: [10, 'vet-connection'] }]);
    expect(bloc.state.endConsult).toBe(success);
  });

  it('a disconnected queue hub is started and the end tried again 5 s later; a failed start fails the end', async () => {
    const { bloc, queueConnection } = await started();
    await queueConnection.stop();
    bloc.add(new EndConsultEvent());
    await advance(5_000);
    // The count covers the start before the stop as well as the one made by the end event.
    expect(queueConnection.starts).toBe(2);
    expect(bloc.state.endConsult).toBe(success);

    await queueConnection.stop();
    // Makes the next start fail. The end then fails within a flush, without waiting 5 s for
    // another try.
    queueConnection.failStarts = 1;
    bloc.add(new EndConsultEvent());
    await flush();
    expect(bloc.state.endConsult).toBe(LoadingStatus.failed);
  });

  // The connection id is read from the worker's attributes. A missing worker, broken JSON, a JSON
  // array or a missing key all lead to an empty id rather than a failed end, so the owner can
  // still leave.
  it.each([
    ['no worker', undefined],
    ['a worker without attributes', { sid: 'WK0001' } as WorkerResource],
    ['attributes that are no JSON object', vetWorker('[1,2]')],
    ['attributes that are no JSON', vetWorker('{not json')],
    ['attributes without "ConnectionID"', vetWorker('{"employeeId":"vet-1"}')],
  ])('%s: the notification carries "" and the end succeeds', async (_name, worker) => {
    // The key is set even when `worker` is undefined, so the spread can't leave the accepted
    // worker of the fixture in place.
    const { bloc, queueConnection } = await started({ queue: { ...acceptedQueueState, acceptedWorker: worker } });
    bloc.add(new EndConsultEvent());
    await flush();
    expect(queueConnection.sent).toEqual([{ methodName: 'UpdateNotification', args: [10, ''] }]);
    expect(bloc.state).toMatchObject({ endConsult: success, petOwnerEnded: true });
  });

  it('a failed send fails the end, and nothing is disconnected', async () => {
    const { bloc, queueConnection, queueHub, chatHub } = await started();
    // Unlike a reconnecting or a stopped hub, this state is neither waited out nor restarted: the
    // send is tried and its failure ends the attempt at once.
    queueConnection.state = HubConnectionState.Disconnecting;
    bloc.add(new EndConsultEvent());
    await flush();
    expect(bloc.state.endConsult).toBe(LoadingStatus.failed);
    // The disconnects come after a successful send, so a failed end leaves both hubs up and the
    // owner still in the consult.
    expect(queueHub.watchable.add).not.toHaveBeenCalled();
    expect(chatHub.watchable.add).not.toHaveBeenCalled();
  });
});
