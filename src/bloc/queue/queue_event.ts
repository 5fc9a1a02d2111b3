import type { ConsultationTechnologyType } from '@/korvel_api_client';
import type { TaskResource } from '@/korvel_queue_client';
import type { AppLifecycleState } from '@/platform/app_lifecycle/app_lifecycle';

/** The events of `QueueBloc`. */
export abstract class QueueEvent {}

/** Looks up the queue service's default workspace. */
export class GetWorkspaceSidEvent extends QueueEvent {}

/** Puts the consult record into the live queue. */
export class EnqueueEvent extends QueueEvent {
  constructor(
    readonly patientID: string,
    readonly recordID: string,
    readonly consultTechnologyType: ConsultationTechnologyType,
    readonly isScheduled: boolean,
  ) {
    super();
  }
}

/** The hub created no task for a record it already queues: the record is closed as such. */
export class AlreadyInQueueEvent extends QueueEvent {
  constructor(
    readonly patientID: string,
    readonly recordID: string,
  ) {
    super();
  }
}

/** The hub created the task: the record moves to the waiting room. */
export class MoveToWaitingRoomEvent extends QueueEvent {
  constructor(
    readonly patientID: string,
    readonly recordID: string,
    readonly task: TaskResource,
  ) {
    super();
  }
}

/** One pass over the task: reservations, position, status, the vet. */
export class CheckTaskStatusEvent extends QueueEvent {}

/** The owner leaves the waiting room. */
export class ExitWaitingRoomEvent extends QueueEvent {}

/** A vet starts the consult; the call's credentials when the chat hub gave them. */
export class StartConsultEvent extends QueueEvent {
  constructor(
    readonly token?: string,
    readonly roomSid?: string,
  ) {
    super();
  }
}

export class ChangeShowOverlay extends QueueEvent {
  constructor(readonly showOverlay: boolean) {
    super();
  }
}

export class IsScheduledEvent extends QueueEvent {
  constructor(readonly isScheduled: boolean) {
    super();
  }
}

export class IsChatOnlyEvent extends QueueEvent {
  constructor(readonly isChatOnly: boolean) {
    super();
  }
}

/** The app's lifecycle state as the waiting room was last told of it. */
export type { AppLifecycleState } from '@/platform/app_lifecycle/app_lifecycle';

/** Reports the app's foreground or background move as usage. */
export class SendUserUsage extends QueueEvent {
  constructor(readonly lifecycleState?: AppLifecycleState) {
    super();
  }
}

/** On return to the app, checks whether the vet has already finished the record. */
export class CheckRecordStatusEvent extends QueueEvent {
  constructor(readonly lifecycleState?: AppLifecycleState) {
    super();
  }
}

/** Puts the record back into the queue. */
export class RejoinQueueEvent extends QueueEvent {}

/** Restores the initial state. */
export class ClearStateEvent extends QueueEvent {}

/** The owner gives up the live queue for a booked time. */
export class RescheduleAppointmentEvent extends QueueEvent {}
