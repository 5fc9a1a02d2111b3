import {
  type ClinicEmployeeDTO,
  type ConsultationTechnologyType,
  consultationTechnologyTypeCodec,
} from '@/korvel_api_client';
import type { TaskReservationDTO, TaskResource, WorkerResource, WorkspaceResource } from '@/korvel_queue_client';
import { stateCopyWith, stateText } from '@/shared/bloc/state_forms';
import { LoadingStatus, loadingStatusText } from '@/shared/result/loading_status';
import type { Result } from '@/shared/result/result';

/** How far putting the consult into the live queue has come. */
export enum EnqueueStatus {
  empty = 'empty',
  loading = 'loading',
  /** The record was moved to the waiting room after the hub returned the task. */
  success = 'success',
  /** The hub returned no task while the state knew the record. */
  alreadyInQueue = 'alreadyInQueue',
  failedToFetchRecord = 'failedToFetchRecord',
  failedToFetchWorkflow = 'failedToFetchWorkflow',
  failedToMoveToWaitingRoom = 'failedToMoveToWaitingRoom',
}

export function enqueueStatusText(status: EnqueueStatus): string {
  return `EnqueueStatus.${status}`;
}

/** The live queue: the queued consult, its task and place, the vet who accepted it and the call. */
export interface QueueState {
  /** The consult record of the queued task. */
  readonly recordID: string;
  readonly patientID: string;
  readonly enqueueStatus: EnqueueStatus;
  /** The outcome of the workspace lookup. */
  readonly workspace?: Result<WorkspaceResource>;
  /** The status check under way or last ended. */
  readonly checkingTaskStatus: LoadingStatus;
  /** Status checks started. */
  readonly checkingTaskStatusCount: number;
  /** The record's duration when the vet finished it without the owner. */
  readonly duration: number;
  /** The task's place in its queue; 99 and -1: none reported. */
  readonly positionInQueue: number;
  /** A lost task is being created again. */
  readonly rejoiningQueue: boolean;
  /** The record was found finished or waiting for payment on return to the app. */
  readonly rejoiningQueueOnVetexpertFinished: boolean;
  readonly acceptedReservation?: TaskReservationDTO;
  /** The vet who accepted. */
  readonly acceptedEmployee?: ClinicEmployeeDTO;
  /** That vet's worker on the queue service. */
  readonly acceptedWorker?: WorkerResource;
  readonly task?: TaskResource;
  /** Leaving the waiting room or rescheduling. */
  readonly disconnecting: LoadingStatus;
  readonly startConsult: boolean;
  /** The call's video room. */
  readonly roomSid?: string;
  /** The call's access token. */
  readonly token?: string;
  /** The waiting room darkens the screen. */
  readonly showOverlay: boolean;
  readonly isHighDemand: boolean;
  /** The consult was booked for a time. */
  readonly isScheduled: boolean;
  readonly isChatOnly: boolean;
  readonly consultTechnologyType?: ConsultationTechnologyType;
}

export const initialQueueState: QueueState = Object.freeze({
  recordID: '',
  patientID: '',
  enqueueStatus: EnqueueStatus.empty,
  checkingTaskStatus: LoadingStatus.empty,
  checkingTaskStatusCount: 0,
  duration: 0,
  positionInQueue: 99,
  rejoiningQueue: false,
  rejoiningQueueOnVetexpertFinished: false,
  disconnecting: LoadingStatus.empty,
  startConsult: false,
  showOverlay: false,
  isHighDemand: false,
  isScheduled: false,
  isChatOnly: false,
});

/** A copy with the fields given; an absent or null argument keeps the old value. */
export const copyQueueState = stateCopyWith<QueueState>();

/** "QueueState(recordID: …, …, consultTechnologyType: …)"; the call token shows as "***". */
export function queueStateToString(state: QueueState): string {
  return stateText('QueueState', {
    recordID: state.recordID,
    patientID: state.patientID,
    enqueueStatus: enqueueStatusText(state.enqueueStatus),
    workspace: state.workspace && String(state.workspace),
    checkingTaskStatus: loadingStatusText(state.checkingTaskStatus),
    checkingTaskStatusCount: state.checkingTaskStatusCount,
    duration: state.duration,
    positionInQueue: state.positionInQueue,
    rejoiningQueue: state.rejoiningQueue,
    rejoiningQueueOnVetexpertFinished: state.rejoiningQueueOnVetexpertFinished,
    acceptedReservation: state.acceptedReservation,
    acceptedEmployee: state.acceptedEmployee,
    acceptedWorker: state.acceptedWorker,
    task: state.task,
    disconnecting: loadingStatusText(state.disconnecting),
    startConsult: state.startConsult,
    roomSid: state.roomSid,
    token: state.token === undefined ? undefined : '***',
    showOverlay: state.showOverlay,
    isHighDemand: state.isHighDemand,
    isScheduled: state.isScheduled,
    isChatOnly: state.isChatOnly,
    consultTechnologyType: state.consultTechnologyType === undefined ? undefined : consultationTechnologyTypeCodec.text(state.consultTechnologyType),
  });
}
