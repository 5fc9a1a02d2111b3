/*
 * Drives queue status checks against scripted service replies and hub connections, then asserts on
 * the resulting state, the service calls made and the messages sent to the queue hub. `queued`
 * gives each case a holder that is already waiting, and `check` sends one event and moves the fake
 * clock far enough for an ordinary pass to finish. Replies given as a list answer successive
 * calls, so their order scripts successive passes. The clock matters throughout: the pauses inside
 * a pass, the 5 s poll and the waiting time behind a task's priority are all measured on it. The
 * last suite calls the priority calculation directly.
 */
import { determinePriority } from '@/bloc/queue/queue_bloc_status_checking';
import { CheckTaskStatusEvent, ClearStateEvent } from '@/bloc/queue/queue_event';
import { EnqueueStatus, initialQueueState } from '@/bloc/queue/queue_state';
import { utcApiDateTime } from '@/korvel_api_client';
import { HubConnectionState } from '@/platform/hub_connection/hub_connection';
import type { ApiReply } from '@/shared/result/api_reply';
import { LoadingStatus } from '@/shared/result/loading_status';
import { ok, status } from '@test/fake_api';
import { type QueueAnswers, queuedHolder, taskJson } from '@test/queue_fixture';
import { advance, flush, useFakeTimers } from '@test/timers';

const now = Date.parse('2026-12-21T23:00:00.000Z');
/**
 * The default sid equals the one in `worker`. A pass compares the reservation's worker with the
 * stored one, so a mismatch would make it look the vet up again on each pass.
 */
const accepted = (workerSid = 'WK0001') =>
  ok({ orderedReservations: [], orderedReservationsMapped: [{ workerSid, reservationStatus: 'accepted' }] });
/**
 * A successful but empty reply, not a failure: a pass ends failed only when reservations and
 * position both fail.
 */
const noReservations = ok({ orderedReservations: [], orderedReservationsMapped: [] });
/**
 * `attributes` is a JSON string because the lookup parses it; its clinic and employee ids become
 * the arguments of the profile read.
 */
const worker = ok({ sid: 'WK0001', attributes: JSON.stringify({ employeeId: 'vet-1', clinicId: 'clinic-1', ConnectionID: 'vet-hub' }) });

let close: (() => Promise<void>) | undefined;
beforeEach(() => {
  useFakeTimers();
  // Pins `Date.now()`, which the handler reads to work out how many minutes a lost task had
  // waited.
  jest.setSystemTime(now);
});
afterEach(async () => {
  // Closes the holder while the fake clock is still installed, since its timers were set on that
  // clock.
  await close?.();
  close = undefined;
  jest.useRealTimers();
});

async function queued(queue: QueueAnswers, options: { isScheduled?: boolean; task?: Record<string, unknown> } = {}) {
  const holders = await queuedHolder({ queue, ...options });
  close = holders.close;
  return holders;
}

/** One status pass from the waiting room, run to its end (the second between reservations and position included). */
async function check(holders: Awaited<ReturnType<typeof queued>>) {
  // The first flush takes the pass as far as its pause, the second releases it, and the last flush
  // lets the remaining replies settle. A pass that creates a task again pauses twice, so such
  // cases advance one more second themselves.
  holders.bloc.add(new CheckTaskStatusEvent());
  await flush();
  await advance(1_000);
  await flush();
  return holders.bloc.state;
}

/**
 * The cast lets a null reply through the types, to reach the handler's check that the position is
 * a number.
 */
const position = (n: number | null) => ok(n as number);

describe('QueueBloc status check', () => {
  // The flag can change only when the position drops, and then becomes the old flag or "position
  // at least 3". From the starting 99, 5 sets it and 2 does not. Going from 2 to 4 is no drop, so
  // it stays false; from 5 to 4 it stays true. A null report becomes 99, which is not below 99.
  it.each<[string, ApiReply<unknown>[], number, boolean]>([
    ['5: position 5 and high demand', [position(5)], 5, true],
    ['2: position 2, no high demand', [position(2)], 2, false],
    ['4 after 2: position 4, the flag as it was', [position(2), position(4)], 4, false],
    ['4 after 5: position 4, the flag kept', [position(5), position(4)], 4, true],
    ['no number: position 99', [position(null)], 99, false],
  ])('a report of %s', async (_case, positions, expected, highDemand) => {
    const holders = await queued({
      workspacesWorkspaceSidTasksTaskSidReservationsPut: noReservations,
      workspacesWorkspaceSidTasksTaskSidPositionTaskQueueSidGet: [...positions],
    });
    let state = holders.bloc.state;
    for (let i = 0; i < positions.length; i++) state = await check(holders);
    expect(state).toMatchObject({ checkingTaskStatus: LoadingStatus.success, positionInQueue: expected, isHighDemand: highDemand });
    // Two passes take 2 s at most, well before the poll's first tick at 5 s, so only the passes
    // sent here are counted.
    expect(state.checkingTaskStatusCount).toBe(positions.length);
    expect(holders.queue.workspacesWorkspaceSidTasksTaskSidPositionTaskQueueSidGet).toHaveBeenLastCalledWith('WS0001', 'WT0001', 'WQ0001');
  });

  it('stops a check still running once the owner leaves the queue: no state from it, no task made again', async () => {
    const holders = await queued({
      workspacesWorkspaceSidTasksTaskSidReservationsPut: noReservations,
      workspacesWorkspaceSidTasksTaskSidPositionTaskQueueSidGet: position(3),
    });
    let answer: (reply: ApiReply<string>) => void = () => undefined;
    // Holds the status reply open, so that the state can be cleared while the pass is waiting for
    // it.
    holders.queue.workspacesWorkspaceSidTasksTaskSidGet.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    holders.bloc.add(new CheckTaskStatusEvent());
    await flush();
    await advance(1_000);
    await flush();
    expect(holders.queue.workspacesWorkspaceSidTasksTaskSidGet).toHaveBeenCalled();
    holders.bloc.add(new ClearStateEvent());
    await flush();
    // Counted after the clearing, so that only messages sent by the resumed check would change the
    // length.
    const sent = holders.queueConnection.sent.length;
    // A cancelled task would be made again, and the position set, by a check still following it.
    answer(ok('canceled'));
    await flush();
    await advance(1_000);
    await flush();
    expect(holders.bloc.state).toEqual(initialQueueState);
    expect(holders.queueConnection.sent).toHaveLength(sent);
  });

  it('ends failed when reservations and position both fail, and the poll tries again 5 s later', async () => {
    const holders = await queued({
      workspacesWorkspaceSidTasksTaskSidReservationsPut: [status(500), noReservations],
      workspacesWorkspaceSidTasksTaskSidPositionTaskQueueSidGet: [status(502), position(2)],
    });
    expect(await check(holders)).toMatchObject({ checkingTaskStatus: LoadingStatus.failed, positionInQueue: 99 });
    // The poll started with the creation callback; its first tick comes 5 s after it.
    await advance(4_000);
    // `check` used 1 s and the step above 4 s, which reaches the tick at 5 s; this second covers
    // the new pass's own pause.
    await advance(1_000);
    expect(holders.bloc.state).toMatchObject({ checkingTaskStatus: LoadingStatus.success, positionInQueue: 2, checkingTaskStatusCount: 2 });
  });

  it('waits 2 s per pass while the queue hub reconnects; the poll adds nothing meanwhile', async () => {
    const holders = await queued({
      workspacesWorkspaceSidTasksTaskSidReservationsPut: noReservations,
      workspacesWorkspaceSidTasksTaskSidPositionTaskQueueSidGet: position(1),
    });
    holders.queueConnection.state = HubConnectionState.Reconnecting;
    holders.bloc.add(new CheckTaskStatusEvent());
    await flush();
    expect(holders.bloc.state).toMatchObject({ checkingTaskStatus: LoadingStatus.loading, checkingTaskStatusCount: 1 });
    await advance(2_000);
    expect(holders.bloc.state.checkingTaskStatusCount).toBe(2);
    // The poll's tick at 5 s finds a pass loading.
    await advance(4_000);
    // Passes start at 0, 2, 4 and 6 s, which makes 4. Each one sends its successor without leaving
    // the loading state, and an extra pass from the poll would have made it 5.
    expect(holders.bloc.state).toMatchObject({ checkingTaskStatus: LoadingStatus.loading, checkingTaskStatusCount: 4 });
    expect(holders.queue.workspacesWorkspaceSidTasksTaskSidReservationsPut).not.toHaveBeenCalled();

    // The wait begun at 6 s still has to run out: the fifth pass starts at 8 s, finds both hubs
    // connected and ends after its pause at 9 s.
    holders.queueConnection.state = HubConnectionState.Connected;
    await advance(2_000);
    await advance(1_000);
    expect(holders.bloc.state).toMatchObject({ checkingTaskStatus: LoadingStatus.success, checkingTaskStatusCount: 5, positionInQueue: 1 });
  });

  it('starts a Disconnected chat connection before asking anything', async () => {
    const holders = await queued({
      workspacesWorkspaceSidTasksTaskSidReservationsPut: noReservations,
      workspacesWorkspaceSidTasksTaskSidPositionTaskQueueSidGet: position(1),
    });
    await holders.chatConnection.stop();
    await check(holders);
    expect(holders.chatConnection.state).toBe(HubConnectionState.Connected);
    // The first pass only starts the connection and sends another event; the second does the
    // reading, hence 2.
    expect(holders.bloc.state).toMatchObject({ checkingTaskStatus: LoadingStatus.success, checkingTaskStatusCount: 2 });
  });

  it('reads an accepted worker and its vet once; a failed worker read ends the pass failed and is tried again', async () => {
    const holders = await queued({
      workspacesWorkspaceSidTasksTaskSidReservationsPut: accepted(),
      workspacesWorkspaceSidTasksTaskSidPositionTaskQueueSidGet: position(1),
      workspacesWorkspaceSidWorkersWorkerSidGet: [status(503), worker],
    });
    expect(await check(holders)).toMatchObject({ checkingTaskStatus: LoadingStatus.failed });
    // Worker and profile are stored together once both are read, so after the failed read the next
    // pass still sees an unknown worker and asks again.
    expect(holders.bloc.state.acceptedEmployee).toBeUndefined();
    expect(await check(holders)).toMatchObject({
      checkingTaskStatus: LoadingStatus.success,
      acceptedEmployee: { clinicEmployeeID: 'vet-1' },
      acceptedWorker: { sid: 'WK0001' },
      acceptedReservation: { workerSid: 'WK0001' },
    });
    await check(holders);
    // One failed and one successful read. The third pass finds the reservation's worker already
    // stored and skips the lookup.
    expect(holders.queue.workspacesWorkspaceSidWorkersWorkerSidGet).toHaveBeenCalledTimes(2);
    expect(holders.api.clinicsClinicidEmployeesClinicemployeeidGet).toHaveBeenCalledTimes(1);
    expect(holders.api.clinicsClinicidEmployeesClinicemployeeidGet).toHaveBeenCalledWith({ clinicID: 'clinic-1', clinicEmployeeID: 'vet-1' });
  });

  // Waiting alone can reach 100 exactly (1 + 99), but a larger sum such as 1 + 120 = 121 is cut to
  // 99, below a booked consult. The second that passes before the task is created again is lost in
  // rounding down to whole minutes.
  it.each<[string, Record<string, unknown>, boolean, number]>([
    ['scheduled', {}, true, 100],
    ['priority 1, created 99 min ago', { dateCreated: new Date(now - 99 * 60_000).toISOString() }, false, 100],
    ['priority 1, created 120 min ago', { dateCreated: new Date(now - 120 * 60_000).toISOString() }, false, 99],
  ])('creates a canceled task again: %s ', async (_case, task, isScheduled, priority) => {
    const holders = await queued(
      {
        workspacesWorkspaceSidTasksTaskSidReservationsPut: noReservations,
        workspacesWorkspaceSidTasksTaskSidPositionTaskQueueSidGet: position(4),
        workspacesWorkspaceSidTasksTaskSidGet: ok('canceled'),
      },
      { isScheduled, task: taskJson(task) },
    );
    const rejoining: boolean[] = [];
    // `rejoiningQueue` is true only around the send, so the final state cannot show it and the
    // stream is recorded instead.
    holders.bloc.stream.subscribe((s) => rejoining.push(s.rejoiningQueue));
    holders.bloc.add(new CheckTaskStatusEvent());
    await flush();
    await advance(1_000);
    // Covers the second pause: after creating the task, the pass reads reservations and position
    // again.
    await advance(1_000);
    expect(holders.queueConnection.sent.map((s) => s.methodName)).toEqual(['CreateTask']);
    const args = holders.queueConnection.sent[0].args;
    expect(args[5]).toBe(priority);
    expect(JSON.parse(args[2] as string)).toMatchObject({ recordId: 'record-1', isScheduled, taskType: 0 });
    expect(rejoining).toContain(true);
    expect(holders.bloc.state).toMatchObject({ rejoiningQueue: false, checkingTaskStatus: LoadingStatus.success, positionInQueue: 4 });
  });

  it('creates nothing once the vet is known', async () => {
    const holders = await queued({
      workspacesWorkspaceSidTasksTaskSidReservationsPut: accepted(),
      workspacesWorkspaceSidTasksTaskSidPositionTaskQueueSidGet: position(1),
      workspacesWorkspaceSidWorkersWorkerSidGet: worker,
      workspacesWorkspaceSidTasksTaskSidGet: [ok('assigned'), ok('canceled')],
    });
    // This pass must see "assigned": the status is handled before the vet lookup, so a canceled
    // task here would be created again while the vet is still unknown.
    await check(holders);
    expect(holders.bloc.state.acceptedEmployee).toBeDefined();
    await check(holders);
    await advance(1_000);
    expect(holders.queueConnection.sent).toEqual([]);
    expect(holders.bloc.state.checkingTaskStatus).toBe(LoadingStatus.success);
  });

  it('ends the pass failed when the record cannot be read for a new task', async () => {
    const holders = await queued({
      workspacesWorkspaceSidTasksTaskSidReservationsPut: noReservations,
      workspacesWorkspaceSidTasksTaskSidPositionTaskQueueSidGet: position(2),
      workspacesWorkspaceSidTasksTaskSidGet: ok('canceled'),
    });
    // Without the record there are no task attributes to send, so the pass stops before its second
    // reading and one `check` is enough.
    (holders.api.patientsPatientidRecordsRecordidGet as jest.Mock).mockResolvedValue(status(404));
    expect(await check(holders)).toMatchObject({ checkingTaskStatus: LoadingStatus.failed });
    expect(holders.queueConnection.sent).toEqual([]);
  });

  it('gives failedToFetchWorkflow when the workflow cannot be read for a new task', async () => {
    const holders = await queued({
      workspacesWorkspaceSidTasksTaskSidReservationsPut: noReservations,
      workspacesWorkspaceSidTasksTaskSidPositionTaskQueueSidGet: position(2),
      workspacesWorkspaceSidTasksTaskSidGet: ok('canceled'),
    });
    holders.queue.workspacesWorkspaceSidWorkflowsNameGet.mockResolvedValue(status(500));
    await check(holders);
    await advance(1_000);
    // Unlike an unread record, an unread workflow does not end the pass: it is reported in
    // `enqueueStatus`, and the pass goes on to read the position again and succeeds.
    expect(holders.bloc.state).toMatchObject({ enqueueStatus: EnqueueStatus.failedToFetchWorkflow, checkingTaskStatus: LoadingStatus.success });
    expect(holders.queueConnection.sent).toEqual([]);
  });
});

describe('determinePriority', () => {
  const created = (minutesAgo: number) => utcApiDateTime(new Date(now - minutesAgo * 60_000));
  // A missing priority is tested before `isScheduled`, so the second row gives 1 even for a booked
  // consult. In the last row 10.9 minutes count as 10, giving 3 + 10 = 13.
  it.each([
    ['no task', undefined, false, 1],
    ['a task without priority', { sid: 'WT1' }, true, 1],
    ['scheduled', { priority: 7, dateCreated: created(0) }, true, 100],
    ['1 + 99 min', { priority: 1, dateCreated: created(99) }, false, 100],
    ['1 + 120 min', { priority: 1, dateCreated: created(120) }, false, 99],
    ['3 + 10.9 min', { priority: 3, dateCreated: created(10.9) }, false, 13],
  ])('%s', (_case, task, isScheduled, expected) => {
    expect(determinePriority(task, isScheduled, now)).toBe(expected);
  });
});
