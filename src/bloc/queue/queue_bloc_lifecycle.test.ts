/*
 * Drives the queue bloc with events and fake hub messages, and checks how a consult starts, how
 * app moves are reported as usage, what a return to the app reads and how a record is requeued.
 * Handlers run asynchronously, so a case flushes pending work before it looks at state, token
 * store or recorded calls. The consult cases also need a vet's acceptance, because the start
 * handler waits for an accepted employee before it changes anything.
 */
import { ChatSignalrDisconnectEvent } from '@/bloc/chat/chat_signalr_event';
import { type AppLifecycleState, CheckRecordStatusEvent, CheckTaskStatusEvent, RejoinQueueEvent, SendUserUsage } from '@/bloc/queue/queue_event';
import { QueueSignalrDisconnectEvent } from '@/bloc/queue/queue_signalr_event';
import { usageSessionIdKey } from '@/bloc/user_info_bloc/user_info_bloc';
import { ClientUsageDTO, RecordDTO } from '@/korvel_api_client';
import { TokenKeys } from '@/platform/token_store/token_store';
import { ok, type ReplyOf, status } from '@test/fake_api';
import { queuedHoldersPerTest, queuedPatientID, queuedRecordID } from '@test/queue_fixture';
import { sampleRecord } from '@test/sample_records';
import { advance, flush } from '@test/timers';

/**
 * Names the worker by the same sid that the worker reply carries, so both replies describe one
 * vet.
 */
const accepted = ok({ orderedReservations: [], orderedReservationsMapped: [{ workerSid: 'WK0001', reservationStatus: 'accepted' }] });
/**
 * Worker attributes are JSON text inside the resource, hence the stringify rather than a nested
 * object.
 */
const worker = ok({ sid: 'WK0001', attributes: JSON.stringify({ employeeId: 'vet-1', clinicId: 'clinic-1', ConnectionID: 'vet-hub' }) });

const queuedHolder = queuedHoldersPerTest();

/** Queued, with a vet who accepts at the next status pass. */
const queued = () =>
  queuedHolder({
    queue: {
      workspacesWorkspaceSidTasksTaskSidReservationsPut: accepted,
      workspacesWorkspaceSidTasksTaskSidPositionTaskQueueSidGet: ok(1),
      workspacesWorkspaceSidWorkersWorkerSidGet: worker,
    },
  });

/** A status pass in which the vet accepts. */
async function vetAccepts(holders: Awaited<ReturnType<typeof queued>>) {
  // The first flush lets the handler begin; the second settles whatever the one-second step set
  // going.
  holders.bloc.add(new CheckTaskStatusEvent());
  await flush();
  await advance(1_000);
  await flush();
}

describe('QueueBloc starting the consult', () => {
  it('starts on "CallStartCall" once a vet is known; a later code 9 keeps the token and room; code 8 does nothing', async () => {
    const holders = await queued();
    // The call arrives before any vet is known. Its start event is added, but the handler stays
    // waiting for an accepted employee, so startConsult is still false below.
    holders.chatConnection.receive('CallStartCall', 'call-token', 'conversation-1', 'room-1');
    await flush();
    expect(holders.bloc.state.startConsult).toBe(false);
    // Acceptance releases the start that was waiting; the hub message is not sent again.
    await vetAccepts(holders);
    expect(holders.bloc.state).toMatchObject({ startConsult: true, token: 'call-token', roomSid: 'room-1' });
    expect(await holders.tokenStore.read(TokenKeys.callToken)).toBe('call-token');

    holders.queueConnection.receive('UpdateNotification', 8);
    // Code 9 carries neither token nor room, so this guards against a bare start blanking the ones
    // already held.
    holders.queueConnection.receive('UpdateNotification', 9);
    await flush();
    expect(holders.bloc.state).toMatchObject({ startConsult: true, token: 'call-token', roomSid: 'room-1' });
    // The task and the hubs are no longer followed: no status pass comes.
    const passes = holders.queue.workspacesWorkspaceSidTasksTaskSidReservationsPut.mock.calls.length;
    // The count was taken after the start, so a single further status pass in these twelve seconds
    // would break the equality.
    await advance(12_000);
    expect(holders.queue.workspacesWorkspaceSidTasksTaskSidReservationsPut).toHaveBeenCalledTimes(passes);
  });

  it('starts on code 9 alone without credentials, and not on code 8', async () => {
    const holders = await queued();
    await vetAccepts(holders);
    holders.queueConnection.receive('UpdateNotification', 8);
    await flush();
    expect(holders.bloc.state.startConsult).toBe(false);
    // With the vet already accepted, the start goes through at once, without a token or room.
    holders.queueConnection.receive('UpdateNotification', 9);
    await flush();
    expect(holders.bloc.state.startConsult).toBe(true);
    expect([holders.bloc.state.token, holders.bloc.state.roomSid]).toEqual([undefined, undefined]);

    // The call's "CallStartCall" right behind the code brings its token and room; a later one changes nothing.
    holders.chatConnection.receive('CallStartCall', 'call-token', 'conversation-1', 'room-1');
    await flush();
    // A started consult still takes a call as long as it holds no room; room-1 fills that gap.
    expect(holders.bloc.state).toMatchObject({ startConsult: true, token: 'call-token', roomSid: 'room-1' });
    // Now that a room is held, the call is turned away before its token is even stored.
    holders.chatConnection.receive('CallStartCall', 'call-token-2', 'conversation-1', 'room-2');
    await flush();
    expect(holders.bloc.state).toMatchObject({ token: 'call-token', roomSid: 'room-1' });
  });
});

describe('QueueBloc usage and the record check on return', () => {
  // Paused and inactive share the background type, and states with no type of their own fall to
  // the default, 0.
  it.each<[AppLifecycleState, number]>([
    ['paused', 2],
    ['inactive', 2],
    ['resumed', 3],
    ['hidden', 0],
    ['detached', 0],
  ])('%s posts the usage type %i with the session id', async (lifecycle, code) => {
    const holders = await queued();
    jest.mocked(holders.api.clientsClientidUsagePost).mockResolvedValue(ok(sampleRecord(ClientUsageDTO)));
    // The handler reads the session id when the event is handled, so it has to be stored before
    // the event is added.
    await holders.preferences.setString(usageSessionIdKey, 'session-7');
    holders.bloc.add(new SendUserUsage(lifecycle));
    await flush();
    // Comparing the whole call list also proves that there was exactly one post.
    expect(jest.mocked(holders.api.clientsClientidUsagePost).mock.calls).toEqual([
      [{ clientID: 'client-1', body: { sessionID: 'session-7', userAgent: 'android', formatedAddress: '/', userUsageType: code } }],
    ]);
  });

  it('posts nothing without a lifecycle state', async () => {
    const holders = await queued();
    holders.bloc.add(new SendUserUsage());
    await flush();
    expect(holders.api.clientsClientidUsagePost).not.toHaveBeenCalled();
  });

  // The last column is the state expected when the place is lost, undefined when it is kept.
  // Statuses 4 and 5 count as finished. The 204 reply has no record body, so the duration falls
  // back to 15, while the first row keeps the record's own 30. A failed status read is not taken
  // as finished.
  it.each<[string, AppLifecycleState, ReplyOf<'patientsPatientidRecordsRecordidWhiteboardstatusGet'>, ReplyOf<'patientsPatientidRecordsRecordidGet'>, object | undefined]>([
    ['white-board 5 with a record of 30', 'resumed', ok(5), ok(sampleRecord(RecordDTO, { recordID: queuedRecordID, duration: 30 })), { duration: 30 }],
    ['white-board 4 without a record body', 'resumed', ok(4), status(204), { duration: 15 }],
    ['white-board 1', 'resumed', ok(1), ok(sampleRecord(RecordDTO, { recordID: queuedRecordID })), undefined],
    ['a failed white-board read', 'resumed', status(500), ok(sampleRecord(RecordDTO, { recordID: queuedRecordID })), undefined],
    ['paused', 'paused', ok(5), ok(sampleRecord(RecordDTO, { recordID: queuedRecordID })), undefined],
  ])('%s: %s', async (_, lifecycle, whiteBoard, record, lost) => {
    const holders = await queued();
    jest.mocked(holders.api.patientsPatientidRecordsRecordidWhiteboardstatusGet).mockResolvedValue(whiteBoard);
    // The enqueue pass reads the record through this same call, so the reply is replaced only once
    // the holder is queued.
    jest.mocked(holders.api.patientsPatientidRecordsRecordidGet).mockResolvedValue(record);
    holders.bloc.add(new CheckRecordStatusEvent(lifecycle));
    await flush();
    if (lost) expect(holders.bloc.state).toMatchObject({ ...lost, rejoiningQueueOnVetexpertFinished: true });
    else expect(holders.bloc.state.rejoiningQueueOnVetexpertFinished).toBe(false);
    // Any state but resumed returns before a request is made; the other rows ask, even the one
    // whose read fails.
    if (lifecycle === 'paused') expect(holders.api.patientsPatientidRecordsRecordidWhiteboardstatusGet).not.toHaveBeenCalled();
    else expect(holders.api.patientsPatientidRecordsRecordidWhiteboardstatusGet).toHaveBeenCalledWith({ patientID: queuedPatientID, recordID: queuedRecordID });
  });

  it('reads no record on return to the app before the queue made a task: its ids are not known yet', async () => {
    const holders = await queuedHolder({ answered: false });
    const before = holders.bloc.state;
    // Enqueueing has already read the record, so the check compares with this count instead of
    // expecting no calls.
    const reads = jest.mocked(holders.api.patientsPatientidRecordsRecordidGet).mock.calls.length;
    holders.bloc.add(new CheckRecordStatusEvent('resumed'));
    await flush();
    expect(holders.api.patientsPatientidRecordsRecordidGet).toHaveBeenCalledTimes(reads);
    expect(holders.api.patientsPatientidRecordsRecordidWhiteboardstatusGet).not.toHaveBeenCalled();
    // Identity, not equality: emitting even an unchanged copy would fail here.
    expect(holders.bloc.state).toBe(before);
  });

  it('puts the record back into the queue, disconnects both hubs and drops the call token', async () => {
    const holders = await queued();
    jest.mocked(holders.api.patientsPatientidRecordsRecordidRequeuePut).mockResolvedValue(ok(true));
    // Written first so that the null read below shows a removal and not a token that never
    // existed.
    await holders.tokenStore.write(TokenKeys.callToken, 'old-call');
    const before = holders.bloc.state;
    holders.bloc.add(new RejoinQueueEvent());
    await flush();
    expect(holders.api.patientsPatientidRecordsRecordidRequeuePut).toHaveBeenCalledWith({ patientID: queuedPatientID, recordID: queuedRecordID });
    // Looking at the first recorded call also requires that nothing else was added to either hub
    // before the disconnect.
    expect(holders.queueHub.add.mock.calls[0][0]).toBeInstanceOf(QueueSignalrDisconnectEvent);
    expect(holders.chatHub.add.mock.calls[0][0]).toBeInstanceOf(ChatSignalrDisconnectEvent);
    expect(await holders.tokenStore.read(TokenKeys.callToken)).toBeNull();
    expect(holders.bloc.state).toBe(before);
  });
});
