// The queue service's records, mirroring the task router's resources: workspace, workflow,
// task, worker and reservation. Every field is optional; the "...Sid" keys are the task
// router's ids, held as opaque text.
import {
  apiRecord,
  describeJsonValue,
  type FieldSpec,
  isJsonObject,
  type JsonObject,
  listOf,
  opt,
  type RecordCodec,
  recordOf,
  RecordReadError,
  type RecordType,
  req,
  t,
} from '@/korvel_api_client';

/**
 * The status records carry no value: a present value must be a JSON object, whose content is
 * ignored; the record is written as {}.
 */
export const StatusEnum = apiRecord('StatusEnum', {});
export type StatusEnum = RecordType<typeof StatusEnum>;
export const StatusEnum2 = apiRecord('StatusEnum2', {});
export type StatusEnum2 = RecordType<typeof StatusEnum2>;
export const QueueOrderEnum = apiRecord('QueueOrderEnum', {});
export type QueueOrderEnum = RecordType<typeof QueueOrderEnum>;

/** "links": a JSON object held and written unchanged. */
function readJsonObject(value: unknown): JsonObject {
  if (!isJsonObject(value)) throw new RecordReadError('JSON object', '', 'an object', describeJsonValue(value));
  return value;
}
const jsonObject: RecordCodec<JsonObject> = {
  name: 'JSON object',
  keys: [],
  fields: {},
  fromJson: readJsonObject,
  fromJsonFactory: readJsonObject,
  toJson: (value) => value,
};
const links = opt(recordOf(() => jsonObject));

export const TaskResource = apiRecord('TaskResource', {
  accountSid: opt(t.text),
  age: opt(t.integer),
  assignmentStatus: opt(recordOf(() => StatusEnum2)),
  /** JSON text; the waiting room reads the consult's patient and record ids from it. */
  attributes: opt(t.text),
  addons: opt(t.text),
  dateCreated: opt(t.dateTime),
  dateUpdated: opt(t.dateTime),
  taskQueueEnteredDate: opt(t.dateTime),
  priority: opt(t.integer),
  reason: opt(t.text),
  sid: opt(t.text),
  taskQueueSid: opt(t.text),
  taskQueueFriendlyName: opt(t.text),
  taskChannelSid: opt(t.text),
  taskChannelUniqueName: opt(t.text),
  timeout: opt(t.integer),
  workflowSid: opt(t.text),
  workflowFriendlyName: opt(t.text),
  workspaceSid: opt(t.text),
  url: opt(t.text),
  links,
});
export type TaskResource = RecordType<typeof TaskResource>;

export const WorkerResource = apiRecord('WorkerResource', {
  accountSid: opt(t.text),
  activityName: opt(t.text),
  activitySid: opt(t.text),
  /** JSON text; the waiting room reads the vet's employee and clinic ids from it. */
  attributes: opt(t.text),
  available: opt(t.boolean),
  dateCreated: opt(t.dateTime),
  dateStatusChanged: opt(t.dateTime),
  dateUpdated: opt(t.dateTime),
  friendlyName: opt(t.text),
  sid: opt(t.text),
  workspaceSid: opt(t.text),
  url: opt(t.text),
  links,
});
export type WorkerResource = RecordType<typeof WorkerResource>;

export const WorkflowResource = apiRecord('WorkflowResource', {
  accountSid: opt(t.text),
  assignmentCallbackUrl: opt(t.text),
  configuration: opt(t.text),
  dateCreated: opt(t.dateTime),
  dateUpdated: opt(t.dateTime),
  documentContentType: opt(t.text),
  fallbackAssignmentCallbackUrl: opt(t.text),
  friendlyName: opt(t.text),
  sid: opt(t.text),
  taskReservationTimeout: opt(t.integer),
  workspaceSid: opt(t.text),
  url: opt(t.text),
  links,
});
export type WorkflowResource = RecordType<typeof WorkflowResource>;

export const WorkspaceResource = apiRecord('WorkspaceResource', {
  accountSid: opt(t.text),
  dateCreated: opt(t.dateTime),
  dateUpdated: opt(t.dateTime),
  defaultActivityName: opt(t.text),
  defaultActivitySid: opt(t.text),
  eventCallbackUrl: opt(t.text),
  eventsFilter: opt(t.text),
  friendlyName: opt(t.text),
  multiTaskEnabled: opt(t.boolean),
  /** The workspace id that every other queue operation takes. */
  sid: opt(t.text),
  timeoutActivityName: opt(t.text),
  timeoutActivitySid: opt(t.text),
  prioritizeQueueOrder: opt(recordOf(() => QueueOrderEnum)),
  url: opt(t.text),
  links,
});
export type WorkspaceResource = RecordType<typeof WorkspaceResource>;

/**
 * A reservation's keys in the order the writer puts them. The task router's record and the queue
 * service's mapped one share them all and differ only in what "reservationStatus" holds.
 */
function reservationFields<S>(reservationStatus: FieldSpec<S, false>) {
  return {
    accountSid: opt(t.text),
    dateCreated: opt(t.dateTime),
    dateUpdated: opt(t.dateTime),
    reservationStatus,
    sid: opt(t.text),
    taskSid: opt(t.text),
    workerName: opt(t.text),
    workerSid: opt(t.text),
    workspaceSid: opt(t.text),
    url: opt(t.text),
    links,
  };
}

export const ReservationResource = apiRecord('ReservationResource', reservationFields(opt(recordOf(() => StatusEnum))));
export type ReservationResource = RecordType<typeof ReservationResource>;

/** A reservation as the queue service maps it, with its status as text ("accepted"). */
export const TaskReservationDTO = apiRecord('TaskReservationDTO', reservationFields(opt(t.text)));
export type TaskReservationDTO = RecordType<typeof TaskReservationDTO>;

export const TaskReservationsDTO = apiRecord('TaskReservationsDTO', {
  // Lists read absent or null as [] and are always written.
  orderedReservations: req(listOf(recordOf(() => ReservationResource))),
  latestStatus: opt(t.text),
  orderedReservationsMapped: req(listOf(recordOf(() => TaskReservationDTO))),
});
export type TaskReservationsDTO = RecordType<typeof TaskReservationsDTO>;
