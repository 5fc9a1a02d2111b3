import { hasDefaultClinic } from '@/bloc/clinics_bloc/clinics_state';
import type { Operation } from '@/korvel_api_client';
import { Logger } from '@/shared/logging/logger';
import { errorName } from '@/shared/result/error_name';
import { toResult } from '@/shared/result/future_to_result';
import { describeFailure } from '@/shared/result/result';
import { connectedQueue, createTaskArguments, defaultWorkflowName, taskAttributes, waitForHubs, waitForOwner } from './queue_bloc_task';
import type { AlreadyInQueueEvent, EnqueueEvent, MoveToWaitingRoomEvent } from './queue_event';
import { delay, firstOrNone, type QueueHandler, type QueueHolder } from './queue_holder';
import { copyQueueState, EnqueueStatus } from './queue_state';

const log = Logger.of('QueueBloc');

/** While the record still has a live task, its status is asked again this often. */
export const taskStatusPollMs = 1_000;

/** The first creation looks at a queue connection that is not up yet this often. */
export const firstCreationStepMs = 1_000;

/** Task statuses after which a new task may be created for the record. */
const finishedTaskStatuses = ['canceled', 'completed'];

/** A JSON Patch operation by path and value. */
const set = (path: string, value: unknown): Operation => ({ path, value });

/**
 * One enqueue pass: the holder first takes it as its latest (following the hubs again and
 * emptying the chat of an earlier consult); it then waits for the workspace and the default clinic,
 * reads the record, waits until the record has no live task, and sends "CreateTask" on a
 * Connected queue connection. The pass ends loading; the hub's "CreateTaskCallback" goes on.
 */
export const onEnqueueEvent: QueueHandler<EnqueueEvent> = async (holder, event, emit) => {
    holder.beginEnqueue(event.recordID);
    const current = () => !emit.isDone;
    emit(copyQueueState(holder.state, { enqueueStatus: EnqueueStatus.loading, consultTechnologyType: event.consultTechnologyType }));

    const workspaceSid = (await firstOrNone(holder, (s) => !!s.workspace?.data?.sid))?.workspace?.data?.sid;
    const clinicId = (await firstOrNone(holder.clinicsBloc, hasDefaultClinic))?.defaultClinicId;
    if (!workspaceSid || !clinicId || !current()) return;

    const record = await toResult(holder.api.patientsPatientidRecordsRecordidGet({ patientID: event.patientID, recordID: event.recordID }));
    if (!current()) return;
    if (record.isFailed || !record.data) {
      log.info(`record not read: ${describeFailure(record)}`);
      emit(copyQueueState(holder.state, { enqueueStatus: EnqueueStatus.failedToFetchRecord }));
      return;
    }
    const recordDTO = record.data;
    if (!(await taskCanBeCreated(holder, workspaceSid, recordDTO.recordID, current))) return;

    const owner = await waitForOwner(holder);
    if (!owner || !current()) return;
    const workflow = await toResult(holder.queue.workspacesWorkspaceSidWorkflowsNameGet(workspaceSid, defaultWorkflowName));
    if (!current()) return;
    if (workflow.isFailed) {
      log.info(`workflow not read: ${describeFailure(workflow)}`);
      emit(copyQueueState(holder.state, { enqueueStatus: EnqueueStatus.failedToFetchWorkflow }));
      return;
    }
    const hubs = await waitForHubs(holder);
    if (!hubs || !current()) return;
    const attributes = taskAttributes(clinicId, owner, recordDTO, hubs.chat, event.isScheduled);
    const args = createTaskArguments(workspaceSid, workflow.data?.sid, attributes, owner, 1);
    // "CreateTask" goes only on a Connected connection; one that cannot send is tried again.
    for (;;) {
      const connection = await connectedQueue(holder, current, firstCreationStepMs);
      if (!connection) return;
      try {
        await connection.send('CreateTask', ...args);
        return;
      } catch (error) {
        log.info(`CreateTask not sent: ${errorName(error)}`);
        await delay(firstCreationStepMs);
      }
    }
};

/** Asks for the record's task status once a second until it is finished or the call fails. */
async function taskCanBeCreated(holder: QueueHolder, workspaceSid: string, recordID: string, current: () => boolean): Promise<boolean> {
  for (;;) {
    const status = await toResult(holder.queue.workspacesWorkspaceSidTasksGet(workspaceSid, 'recordId', recordID));
    if (!current()) return false;
    if (status.isFailed || finishedTaskStatuses.includes(status.data ?? '')) return true;
    await delay(taskStatusPollMs);
    if (!current()) return false;
  }
}

/** The task is in the queue: the record moves to the white-board status waitingroom (1). */
export const onMoveToWaitingRoomEvent: QueueHandler<MoveToWaitingRoomEvent> = async (holder, event, emit) => {
  const { patientID, recordID, task } = event;
  emit(copyQueueState(holder.state, { recordID, patientID, task }));
  const patched = await toResult(
    holder.api.patientsPatientidRecordsRecordidPatch({ patientID, recordID, body: [{ op: 'replace', path: 'whiteBoardStatusType', value: 1 }] }),
  );
  if (patched.isFailed) log.info(`record not moved to the waiting room: ${describeFailure(patched)}`);
  emit(copyQueueState(holder.state, { enqueueStatus: patched.isFailed ? EnqueueStatus.failedToMoveToWaitingRoom : EnqueueStatus.success }));
};

/**
 * The hub would not create a second task for the record: it is closed (done, finalized, failed
 * as already in the queue, the vet not on shift), whatever the patch gives.
 */
export const onAlreadyInQueueEvent: QueueHandler<AlreadyInQueueEvent> = async (holder, { patientID, recordID }, emit) => {
  const patched = await toResult(
    holder.api.patientsPatientidRecordsRecordidPatch({
      patientID,
      recordID,
      body: [
        set('whiteBoardStatusType', 5),
        set('isFinalized', true),
        set('recordInfo/callFailureReason', 6),
        set('recordInfo/isEmployeeOnShift', false),
      ],
    }),
  );
  if (patched.isFailed) log.info(`record not closed as already queued: ${describeFailure(patched)}`);
  emit(copyQueueState(holder.state, { enqueueStatus: EnqueueStatus.alreadyInQueue }));
};
