/*
 * Tests how the queue bloc is left, by exit, reschedule or clear, with fake timers and mocked
 * services. Each test starts from holders that have already enqueued a record, adds one event, and
 * compares the states emitted with the calls made to the record api, the task end and the two
 * hubs. Together they pin that the initial state follows whether or not a step fails, that both
 * hubs are told to disconnect on exit and reschedule, and that a waiting enqueue creates no task
 * afterwards.
 */
import { ChatSignalrDisconnectEvent } from '@/bloc/chat/chat_signalr_event';
import { ClearStateEvent, EnqueueEvent, ExitWaitingRoomEvent, GetWorkspaceSidEvent, RescheduleAppointmentEvent } from '@/bloc/queue/queue_event';
import { QueueSignalrDisconnectEvent } from '@/bloc/queue/queue_signalr_event';
import { initialQueueState } from '@/bloc/queue/queue_state';
import { ConsultationTechnologyType } from '@/korvel_api_client';
import { LoadingStatus } from '@/shared/result/loading_status';
import { ok, status } from '@test/fake_api';
import { queuedHoldersPerTest, queuedPatientID, queuedRecordID } from '@test/queue_fixture';
import { advance, flush } from '@test/timers';
import { clientEndedCallText } from './queue_bloc_disconnect';

/**
 * Called without options it gives a bloc that holds task WT0001 in workspace WS0001, the pair
 * `endTask` should receive.
 */
const queued = queuedHoldersPerTest();

/** The states the holder emits while `event` is handled (fake timers: flushes only). */
async function statesOf(holders: Awaited<ReturnType<typeof queued>>, event: object): Promise<unknown[]> {
  const seen: unknown[] = [];
  // Only states emitted from here on are collected, so the state held before the event is not in
  // the list.
  const subscription = holders.bloc.stream.subscribe((state) => seen.push(state));
  // The cast only satisfies the type; the reschedule test passes a different event class through
  // here.
  holders.bloc.add(event as ExitWaitingRoomEvent);
  await flush();
  await flush();
  subscription.unsubscribe();
  return seen;
}

/**
 * Lists the queue hub's events before the chat hub's whatever order they were sent in, so it shows
 * what each hub got but not which came first.
 */
const disconnects = (holders: Awaited<ReturnType<typeof queued>>) => [
  ...holders.queueHub.add.mock.calls.map(([event]) => event),
  ...holders.chatHub.add.mock.calls.map(([event]) => event),
];

describe('QueueBloc leaving the waiting room', () => {
  it('closes the record with two patches, ends the task once, disconnects both hubs, then restores the initial state', async () => {
    // Months count from 0, so 11 is December; the 42 ms become "042" and then "042000" in the
    // patch below.
    jest.setSystemTime(new Date(2026, 11, 22, 9, 5, 7, 42));
    const holders = await queued();
    const { api, endTask } = holders;
    expect(await statesOf(holders, new ExitWaitingRoomEvent())).toEqual([
      expect.objectContaining({ disconnecting: LoadingStatus.loading }),
      expect.objectContaining({ disconnecting: LoadingStatus.success }),
      initialQueueState,
    ]);
    // Only the last two patches belong to the leave; the mock may hold earlier ones from the
    // enqueue.
    const patches = jest.mocked(api.patientsPatientidRecordsRecordidPatch).mock.calls.slice(-2).map(([args]) => args);
    expect(patches).toEqual([
      {
        patientID: queuedPatientID,
        recordID: queuedRecordID,
        body: [{ path: 'recordInfo/callFailureReason' }, { path: 'recordInfo/clientEndedCall', value: '2026-12-22 09:05:07.042000' }],
      },
      { patientID: queuedPatientID, recordID: queuedRecordID, body: [{ path: 'whiteBoardStatusType', value: 5 }, { path: 'isFinalized', value: true }] },
    ]);
    // Comparing the whole call list also proves that the task was ended only once.
    expect(endTask.mock.calls).toEqual([['WS0001', 'WT0001']]);
    expect(disconnects(holders)).toEqual([new QueueSignalrDisconnectEvent(), new ChatSignalrDisconnectEvent()]);
    // `toEqual` ignores classes, so two events without differing fields would pass for each other;
    // the instance checks tell them apart.
    expect(holders.queueHub.add.mock.calls[0][0]).toBeInstanceOf(QueueSignalrDisconnectEvent);
    expect(holders.chatHub.add.mock.calls[0][0]).toBeInstanceOf(ChatSignalrDisconnectEvent);
    // The poll is over: no status check comes any more.
    await advance(10_000);
    // Two poll periods of 5 s have passed by now, so a surviving timer would have started a check.
    expect(holders.queue.workspacesWorkspaceSidTasksTaskSidReservationsPut).not.toHaveBeenCalled();
  });

  // Each row breaks one half: a 500 fails both patches while the task still ends, and in the other
  // row the patches succeed but `endTask` gives false.
  it.each([
    ['a patch fails', status(500), true],
    ['the task end fails', status(204), false],
  ])('ends failed when %s, still ending the held task and disconnecting both hubs', async (_, patchReply, taskEnds) => {
    const holders = await queued();
    // Set after `queued()`, so the failing reply does not disturb the enqueue that prepares the
    // test.
    jest.mocked(holders.api.patientsPatientidRecordsRecordidPatch).mockResolvedValue(patchReply);
    holders.endTask.mockResolvedValue(taskEnds);
    expect(await statesOf(holders, new ExitWaitingRoomEvent())).toEqual([
      expect.objectContaining({ disconnecting: LoadingStatus.loading }),
      expect.objectContaining({ disconnecting: LoadingStatus.failed }),
      initialQueueState,
    ]);
    expect(holders.endTask).toHaveBeenCalledTimes(1);
    expect(disconnects(holders)).toHaveLength(2);
  });

  it('writes the local time with six digits of fractions and no zone', () => {
    // The 6 ms are padded to "006", and the fixed "000" fills up the six digits.
    expect(clientEndedCallText(new Date(2026, 0, 2, 3, 4, 5, 6))).toBe('2026-01-02 03:04:05.006000');
  });
});

describe('QueueBloc leaving before the queue made a task', () => {
  // The record's ids come with the task, so a waiting room left before then has none to send.
  it.each([
    ['the hub has not answered the "CreateTask"', async () => queued({ answered: false })],
    [
      'the enqueue of a new waiting room still waits for the record\'s live task',
      async () => {
        // The first answer lets the prepared enqueue through; the second, "assigned", makes the
        // new enqueue wait.
        const holders = await queued({ queue: { workspacesWorkspaceSidTasksGet: [ok('completed'), ok('assigned')] } });
        holders.bloc.add(new ClearStateEvent());
        // Clearing also dropped the workspace, which the new enqueue needs before it can ask for
        // the record's task.
        holders.bloc.add(new GetWorkspaceSidEvent());
        holders.bloc.add(new EnqueueEvent(queuedPatientID, queuedRecordID, ConsultationTechnologyType.video, false));
        await flush();
        // One ask from each enqueue: the second has had its answer and now sits in its wait.
        expect(holders.queue.workspacesWorkspaceSidTasksGet).toHaveBeenCalledTimes(2);
        return holders;
      },
    ],
  ])('when %s: nothing is sent, the leave ends failed, both hubs disconnect and the initial state follows', async (_, waiting) => {
    const holders = await waiting();
    // Counted before the leave, so that patches made while preparing the test do not matter.
    const patches = jest.mocked(holders.api.patientsPatientidRecordsRecordidPatch).mock.calls.length;
    expect(await statesOf(holders, new ExitWaitingRoomEvent())).toEqual([
      expect.objectContaining({ disconnecting: LoadingStatus.loading }),
      expect.objectContaining({ disconnecting: LoadingStatus.failed }),
      initialQueueState,
    ]);
    expect(holders.api.patientsPatientidRecordsRecordidPatch).toHaveBeenCalledTimes(patches);
    // With no task sid in the state, `updateTask` returns false before it reaches the service.
    expect(holders.endTask).not.toHaveBeenCalled();
    expect(disconnects(holders)).toEqual([new QueueSignalrDisconnectEvent(), new ChatSignalrDisconnectEvent()]);
  });
});

describe('QueueBloc rescheduling', () => {
  // A successful end adds no state of its own, so that row has two states and the failed one
  // three.
  it.each([
    [true, [expect.objectContaining({ disconnecting: LoadingStatus.loading }), initialQueueState]],
    [false, [expect.objectContaining({ disconnecting: LoadingStatus.loading }), expect.objectContaining({ disconnecting: LoadingStatus.failed }), initialQueueState]],
  ])('with the task end %p: never success, the record untouched, both hubs disconnected', async (ended, states) => {
    const holders = await queued();
    holders.endTask.mockResolvedValue(ended);
    const patches = jest.mocked(holders.api.patientsPatientidRecordsRecordidPatch).mock.calls.length;
    expect(await statesOf(holders, new RescheduleAppointmentEvent())).toEqual(states);
    expect(holders.api.patientsPatientidRecordsRecordidPatch).toHaveBeenCalledTimes(patches);
    expect(holders.endTask.mock.calls).toEqual([['WS0001', 'WT0001']]);
    expect(disconnects(holders)).toHaveLength(2);
  });
});

describe('QueueBloc stopping an enqueue still waiting', () => {
  it.each([
    ['leaving', new ExitWaitingRoomEvent()],
    ['rescheduling', new RescheduleAppointmentEvent()],
    ['the restore', new ClearStateEvent()],
  ])('%s stops the 1 s wait for a live task, so no task is created after the owner left', async (_, event) => {
    // "completed" serves the prepared enqueue and "pending" starts the wait; the last "completed"
    // would release the new enqueue at its next ask if the event had not stopped it.
    const holders = await queued({
      queue: { workspacesWorkspaceSidTasksGet: [ok('completed'), ok('pending'), ok('completed')] },
    });
    holders.bloc.add(new EnqueueEvent(queuedPatientID, queuedRecordID, ConsultationTechnologyType.video, false));
    await flush();
    expect(holders.queue.workspacesWorkspaceSidTasksGet).toHaveBeenCalledTimes(2);
    holders.bloc.add(event);
    await flush();
    // Three seconds cover several of the one-second asks, so an enqueue still alive would have
    // gone on to create its task.
    await advance(3_000);
    expect(holders.queueConnection.sent).toEqual([]);
    expect(holders.bloc.state).toEqual(initialQueueState);
  });
});
