/**
 * The client of the queue service (the live queue's task router): the workspace, its
 * workflow, a worker, a consult's task with its status, position and reservations. Built on
 * the main client's request builder and reply converter; every method resolves to an
 * `ApiReply` on every HTTP status.
 */
import { endpoint, q, reply, ServiceClient } from '@/korvel_api_client';
import type { HttpClient } from '@/platform/http/http_client';
import { Logger } from '@/shared/logging/logger';
import { TaskReservationsDTO, WorkerResource, WorkflowResource, WorkspaceResource } from './models/queue_records';

/** A JSON number, truncated toward zero. */
const integerReply = {
  form: 'json',
  decode: (value: unknown) => {
    if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError('Reply expected an integer');
    return Math.trunc(value) + 0;
  },
} as const;

export const queueOperations = {
  workspacesDefaultGet: endpoint('GET', '/workspaces/default', { reply: reply.record(WorkspaceResource) }),
  workspacesWorkspaceSidWorkflowsNameGet: endpoint('GET', '/workspaces/{workspaceSid}/workflows/{name}', {
    reply: reply.record(WorkflowResource),
  }),
  workspacesWorkspaceSidWorkersWorkerSidGet: endpoint('GET', '/workspaces/{workspaceSid}/workers/{workerSid}', {
    reply: reply.record(WorkerResource),
  }),
  workspacesWorkspaceSidTasksGet: endpoint('GET', '/workspaces/{workspaceSid}/tasks', {
    query: { key: q.text, value: q.text },
    reply: reply.text,
  }),
  workspacesWorkspaceSidTasksTaskSidGet: endpoint('GET', '/workspaces/{workspaceSid}/tasks/{taskSid}', {
    reply: reply.text,
  }),
  workspacesWorkspaceSidTasksTaskSidPositionTaskQueueSidGet: endpoint(
    'GET',
    '/workspaces/{workspaceSid}/tasks/{taskSid}/position/{taskQueueSid}',
    { reply: integerReply },
  ),
  workspacesWorkspaceSidTasksTaskSidReservationsPut: endpoint('PUT', '/workspaces/{workspaceSid}/tasks/{taskSid}/reservations', {
    reply: reply.record(TaskReservationsDTO),
  }),
};

const ops = queueOperations;

export class KorvelQueue {
  private constructor(private readonly client: ServiceClient) {}

  /** A client over `http`, whose base URL is the queue service's base URL. */
  static create(http: HttpClient): KorvelQueue {
    return new KorvelQueue(new ServiceClient(http, Logger.of('KorvelQueue')));
  }

  /** The workspace; its "sid" goes with every other operation. */
  workspacesDefaultGet() {
    return this.client.send(ops.workspacesDefaultGet, {});
  }

  /** The workflow named `name` (the app asks for "Default workflow"). */
  workspacesWorkspaceSidWorkflowsNameGet(workspaceSid: string, name: string) {
    return this.client.send(ops.workspacesWorkspaceSidWorkflowsNameGet, { workspaceSid, name });
  }

  workspacesWorkspaceSidWorkersWorkerSidGet(workspaceSid: string, workerSid: string) {
    return this.client.send(ops.workspacesWorkspaceSidWorkersWorkerSidGet, { workspaceSid, workerSid });
  }

  /** The status text of the task whose attribute `key` holds `value` ("recordId", a record id). */
  workspacesWorkspaceSidTasksGet(workspaceSid: string, key?: string | null, value?: string | null) {
    return this.client.send(ops.workspacesWorkspaceSidTasksGet, { workspaceSid, key, value });
  }

  /** The task's assignment status, as text. */
  workspacesWorkspaceSidTasksTaskSidGet(workspaceSid: string, taskSid: string) {
    return this.client.send(ops.workspacesWorkspaceSidTasksTaskSidGet, { workspaceSid, taskSid });
  }

  /** The task's position in its queue. */
  workspacesWorkspaceSidTasksTaskSidPositionTaskQueueSidGet(workspaceSid: string, taskSid: string, taskQueueSid: string) {
    return this.client.send(ops.workspacesWorkspaceSidTasksTaskSidPositionTaskQueueSidGet, { workspaceSid, taskSid, taskQueueSid });
  }

  workspacesWorkspaceSidTasksTaskSidReservationsPut(workspaceSid: string, taskSid: string) {
    return this.client.send(ops.workspacesWorkspaceSidTasksTaskSidReservationsPut, { workspaceSid, taskSid });
  }
}
