import { hasDefaultClinic } from '@/bloc/clinics_bloc/clinics_state';
import { apiDateTimeToDate, isJsonObject, type RecordDTO } from '@/korvel_api_client';
import type { TaskResource } from '@/korvel_queue_client';
import { type HubConnection, HubConnectionState } from '@/platform/hub_connection/hub_connection';
import type { Emitter } from '@/shared/bloc';
import { Logger } from '@/shared/logging/logger';
import { errorName } from '@/shared/result/error_name';
import { toResult } from '@/shared/result/future_to_result';
import { LoadingStatus } from '@/shared/result/loading_status';
import { describeFailure } from '@/shared/result/result';
import { VcWorkerAttributes } from './attributes/vc_worker_attributes';
import { connectedQueue, createTaskArguments, defaultWorkflowName, taskAttributes, waitForHubs, waitForOwner } from './queue_bloc_task';
import { CheckTaskStatusEvent } from './queue_event';
import { delay, firstOrNone, type QueueHandler, type QueueHolder } from './queue_holder';
import { copyQueueState, EnqueueStatus, type QueueState } from './queue_state';

const log = Logger.of('QueueBloc');

/** A status check waits this long for a hub connection that is connecting or reconnecting. */
export const hubTransitionWaitMs = 2_000;

/** Between reading the reservations and the position. */
export const reservationsToPositionMs = 1_000;

/** The position when the service reported none. */
export const noPosition = 99;

/** From this position on, a move forward shows the high-demand text. */
const highDemandPosition = 3;

const transitional: readonly HubConnectionState[] = [HubConnectionState.Connecting, HubConnectionState.Reconnecting];

/** Starts a Disconnected connection; a failure is logged under `name` and otherwise ignored. */
async function startQuietly(connection: HubConnection, name: string): Promise<void> {
  try {
    await connection.start();
  } catch (error) {
    log.info(`${name} start error: ${errorName(error)}`);
  }
}

/**
 * Keeps both hubs alive before a pass asks anything: true when a hub needed a wait or a start,
 * in which case a new pass has been sent.
 */
async function hubsNeededCare(holder: QueueHolder, queue: HubConnection, chat: HubConnection): Promise<boolean> {
  log.fine(`queueConnection.state?.name: ${queue.state}`);
  log.fine(`chatConnection.state?.name: ${chat.state}`);
  if (transitional.includes(queue.state) || transitional.includes(chat.state)) {
    await delay(hubTransitionWaitMs);
  } else if (queue.state === HubConnectionState.Disconnected) {
    await startQuietly(queue, 'QueueConnection');
  } else if (chat.state === HubConnectionState.Disconnected) {
    await startQuietly(chat, 'ChatConnection');
  } else {
    return false;
  }
  holder.add(new CheckTaskStatusEvent());
  return true;
}

/** Reservations, a second's pause, then the position, of the state's task. */
async function reservationsAndPosition(holder: QueueHolder, workspaceSid: string) {
  const task = () => holder.state.task;
  const reservations = await toResult(holder.queue.workspacesWorkspaceSidTasksTaskSidReservationsPut(workspaceSid, task()?.sid ?? ''));
  await delay(reservationsToPositionMs);
  const position = await toResult(
    holder.queue.workspacesWorkspaceSidTasksTaskSidPositionTaskQueueSidGet(workspaceSid, task()?.sid ?? '', task()?.taskQueueSid ?? ''),
  );
  return { reservations, position };
}

/**
 * One status check: keeps the hubs alive, reads the task's reservations, position and status,
 * creates a lost task again, looks up a vet who accepted, and sets the position and the
 * high-demand flag. A pass that cannot go on ends failed, so that the poll goes on.
 */
export const onCheckTaskStatusEvent: QueueHandler<CheckTaskStatusEvent> = async (holder, _event, emit) => {
  emit(copyQueueState(holder.state, { checkingTaskStatus: LoadingStatus.loading, checkingTaskStatusCount: holder.state.checkingTaskStatusCount + 1 }));
  const failed = () => emit(copyQueueState(holder.state, { checkingTaskStatus: LoadingStatus.failed }));
  // Once the owner leaves the queue, a check still running stops at its next step.
  const hubs = await waitForHubs(holder);
  if (emit.isDone || !hubs || (await hubsNeededCare(holder, hubs.queue, hubs.chat))) return;

  const workspaceSid = (await firstOrNone(holder, (s) => s.workspace?.isSuccess === true))?.workspace?.data?.sid ?? '';
  const first = await reservationsAndPosition(holder, workspaceSid);
  if (emit.isDone) return;
  if (first.reservations.isFailed && first.position.isFailed) {
    log.info(`task not followed: ${describeFailure(first.reservations)}, ${describeFailure(first.position)}`);
    failed();
    return;
  }
  const reservationList = (first.reservations.isSuccess ? first.reservations.data?.orderedReservationsMapped : undefined) ?? [];
  let position = first.position;

  const status = await toResult(holder.queue.workspacesWorkspaceSidTasksTaskSidGet(workspaceSid, holder.state.task?.sid ?? ''));
  if (emit.isDone) return;
  const statusText = status.isSuccess && status.data ? status.data : undefined;
  log.fine(`Asignment status: ${statusText ?? 'null'}`);
  if (statusText === 'canceled' || (statusText === undefined && holder.state.positionInQueue === -1)) {
    const clinicId = (await firstOrNone(holder.clinicsBloc, hasDefaultClinic))?.defaultClinicId ?? '';
    const { patientID, recordID } = holder.state;
    const record = await toResult(holder.api.patientsPatientidRecordsRecordidGet({ patientID, recordID }));
    if (emit.isDone) return;
    if (record.isFailed || !record.data) {
      log.info(`record not read for a new task: ${describeFailure(record)}`);
      failed();
      return;
    }
    await recreateTask(holder, clinicId, holder.state.isScheduled, record.data, workspaceSid, emit);
    const again = await reservationsAndPosition(holder, workspaceSid);
    if (emit.isDone) return;
    if (again.reservations.isFailed && again.position.isFailed) {
      failed();
      return;
    }
    position = again.position;
  }

  const accepted = reservationList.find((reservation) => reservation.reservationStatus === 'accepted');
  if (accepted && accepted.workerSid !== holder.state.acceptedWorker?.sid) {
    if (!(await lookUpVet(holder, workspaceSid, accepted.workerSid ?? '', emit))) {
      failed();
      return;
    }
  }

  const newPosition = position.isSuccess && typeof position.data === 'number' ? position.data : noPosition;
  if (newPosition < holder.state.positionInQueue) {
    emit(copyQueueState(holder.state, { isHighDemand: holder.state.isHighDemand || newPosition >= highDemandPosition }));
  }
  emit({
    ...copyQueueState(holder.state, { checkingTaskStatus: LoadingStatus.success, positionInQueue: newPosition }),
    acceptedReservation: accepted,
  });
};

/**
 * Reads the accepted vet's worker and profile; the two are kept once the profile is read. False
 * when the worker cannot be read (or its attributes do not), which ends the pass.
 */
async function lookUpVet(holder: QueueHolder, workspaceSid: string, workerSid: string, emit: Emitter<QueueState>): Promise<boolean> {
  const worker = await toResult(holder.queue.workspacesWorkspaceSidWorkersWorkerSidGet(workspaceSid, workerSid));
  if (worker.isFailed || !worker.data) {
    log.info(`accepted worker not read: ${describeFailure(worker)}`);
    return false;
  }
  let attributes: VcWorkerAttributes;
  try {
    const json: unknown = JSON.parse(worker.data.attributes ?? '{}');
    if (!isJsonObject(json)) throw new TypeError('worker attributes are not a JSON object');
    attributes = VcWorkerAttributes.fromJson(json);
  } catch (error) {
    log.warning(`accepted worker's attributes do not read (${errorName(error)})`);
    return false;
  }
  const profile = await toResult(
    holder.api.clinicsClinicidEmployeesClinicemployeeidGet({ clinicID: attributes.clinicId, clinicEmployeeID: attributes.employeeId }),
  );
  if (profile.isFailed || !profile.data) {
    log.info(`vet's profile not read: ${describeFailure(profile)}`);
    return true;
  }
  emit(copyQueueState(holder.state, { acceptedEmployee: profile.data, acceptedWorker: worker.data }));
  return true;
}

/**
 * Creates the consult's lost task again, with a priority that grows with the time waited;
 * nothing is created once a vet has the consult.
 */
async function recreateTask(
  holder: QueueHolder,
  clinicId: string,
  isScheduled: boolean,
  record: RecordDTO,
  workspaceSid: string,
  emit: Emitter<QueueState>,
): Promise<void> {
  const vetKnown = () => holder.state.acceptedEmployee !== undefined && holder.state.acceptedWorker !== undefined;
  const open = () => !holder.isClosed;
  if (vetKnown()) {
    emit(copyQueueState(holder.state, { checkingTaskStatus: LoadingStatus.success }));
    return;
  }
  const owner = await waitForOwner(holder);
  if (!owner) return;
  const workflow = await toResult(holder.queue.workspacesWorkspaceSidWorkflowsNameGet(workspaceSid, defaultWorkflowName));
  if (workflow.isFailed) {
    log.info(`workflow not read for a new task: ${describeFailure(workflow)}`);
    emit(copyQueueState(holder.state, { enqueueStatus: EnqueueStatus.failedToFetchWorkflow }));
    return;
  }
  const hubs = await waitForHubs(holder);
  if (!hubs) return;
  const attributes = taskAttributes(clinicId, owner, record, hubs.chat, isScheduled);
  const connection = await connectedQueue(holder, open);
  if (!connection) return;
  // A vet may have taken the consult while the connection came up.
  if (vetKnown()) {
    emit(copyQueueState(holder.state, { checkingTaskStatus: LoadingStatus.success }));
    return;
  }
  emit(copyQueueState(holder.state, { rejoiningQueue: true }));
  log.fine(`Task priority before: ${holder.state.task?.priority ?? 'null'}`);
  const priority = determinePriority(holder.state.task, isScheduled, Date.now());
  try {
    await connection.send('CreateTask', ...createTaskArguments(workspaceSid, workflow.data?.sid, attributes, owner, priority));
  } catch (error) {
    log.info(`CreateTask not sent: ${errorName(error)}`);
  }
  emit(copyQueueState(holder.state, { rejoiningQueue: false }));
}

/** The highest priority a task gets by waiting; a booked consult gets it at once. */
const topPriority = 100;

/**
 * The priority of a task created again: 100 for a booked consult; otherwise the old priority
 * plus the whole minutes waited since the old task was created, 99 past 100; 1 without a
 * task or priority.
 */
export function determinePriority(task: TaskResource | undefined, isScheduled: boolean, now: number): number {
  if (task?.priority === undefined) {
    log.fine('Task priority after: null');
    return 1;
  }
  if (isScheduled) return topPriority;
  const waitedMinutes = task.dateCreated ? Math.trunc((now - apiDateTimeToDate(task.dateCreated).getTime()) / 60_000) : 0;
  const sum = task.priority + waitedMinutes;
  if (sum > topPriority) return topPriority - 1;
  if (sum !== topPriority && sum !== topPriority - 1) log.fine(`Task priority after: ${sum}`);
  return sum;
}
