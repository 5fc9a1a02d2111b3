import * as example from './account_examples';
import type { FakeReply, FakeServer } from './server';
import type { FakeSignalrHub, HubInvocation } from './signalr_hub';

type Json = Record<string, unknown>;

const notFound: FakeReply = { status: 404, body: { title: 'Not Found', status: 404 } };

/** One answer of a scripted task: a value, or a whole reply (a failure). */
export type TaskStep<T> = T | { readonly reply: FakeReply };

/**
 * What a task's position, status and reservations answer, one step per request; the last step
 * stays. Steps not given answer with the task's own values.
 */
export interface TaskScript {
  positions?: TaskStep<number>[];
  statuses?: TaskStep<string>[];
  reservations?: TaskStep<Json>[];
}

interface FakeTask {
  recordId: string;
  status: string;
  position: number;
  reservations: Json;
  /** The task as the hub's "CreateTaskCallback" gives it. */
  json: Json;
  script: TaskScript;
}

/** The seeded vet's worker: its attributes name the example clinic employee. */
export const vetWorkerSid = 'WK0001';

/** A reservations reply in which the seeded vet has accepted the task. */
export function acceptedBySeededVet(taskSid: string): Json {
  const reservation = { sid: 'WR0001', taskSid, workerSid: vetWorkerSid, workerName: 'Dr Vet', reservationStatus: 'accepted' };
  return { orderedReservations: [], orderedReservationsMapped: [reservation], latestStatus: 'accepted' };
}

function next<T>(steps: TaskStep<T>[] | undefined, own: T): FakeReply {
  const step = steps === undefined || steps.length === 0 ? own : steps.length > 1 ? steps.shift()! : steps[0];
  return typeof step === 'object' && step !== null && 'reply' in step ? step.reply : { status: 200, body: step };
}

/**
 * The queue service: one workspace with its "Default workflow", workers, and tasks with their
 * status, queue position and reservations, in memory. Like the real service it takes no
 * bearer token. Its hub's "CreateTask" creates a task and answers the caller with
 * "CreateTaskCallback" (the task, or null when told to refuse).
 */
export class FakeQueueService {
  workspace: Json = {
    sid: 'WS0001',
    friendlyName: 'Korvel',
    multiTaskEnabled: false,
    prioritizeQueueOrder: {},
    dateCreated: '2024-01-15T09:30:00Z',
  };
  readonly workflows = new Map<string, Json>([
    ['Default workflow', { sid: 'WW0001', friendlyName: 'Default workflow', taskReservationTimeout: 120, workspaceSid: 'WS0001' }],
  ]);
  readonly workers = new Map<string, Json>([
    [
      vetWorkerSid,
      {
        sid: vetWorkerSid,
        friendlyName: 'Dr Vet',
        available: true,
        workspaceSid: 'WS0001',
        attributes: JSON.stringify({
          employeeId: example.clinicEmployee.clinicEmployeeID,
          clinicId: example.clinicEmployee.clinicID,
          taskTypes: [0, 1, 2],
          recordTypes: [],
          ConnectionID: 'vet-hub-connection',
        }),
      },
    ],
  ]);
  /** Tasks by sid, with the consult record id they were created for. */
  readonly tasks = new Map<string, FakeTask>();
  /** Told of each task "CreateTask" makes (the demo vet takes it on). */
  onTaskCreated: ((sid: string) => void) | undefined;
  /** The sids of the tasks ended, in order. */
  readonly endedTasks: string[] = [];
  /** The script of the next task "CreateTask" makes. */
  nextTaskScript: TaskScript = {};
  /** "CreateTask"s still to answer with a null callback, as the service does for a record it already queues. */
  refuseCreations = 0;
  private created = 0;

  constructor(server: FakeServer, hub: FakeSignalrHub) {
    const on = (
      method: string,
      path: string,
      handler: (params: Readonly<Record<string, string>>, query: URLSearchParams, json: unknown) => FakeReply,
    ) =>
      server.route('queue', method, `/workspaces${path}`, ({ params, query, json }) => {
        if (params.workspaceSid !== undefined && params.workspaceSid !== this.workspace.sid) return notFound;
        return handler(params, query, json);
      });
    server.route('queue', 'GET', '/workspaces/default', () => ({ status: 200, body: this.workspace }));
    on('GET', '/{workspaceSid}/workflows/{name}', ({ name }) => {
      const workflow = this.workflows.get(name);
      return workflow ? { status: 200, body: workflow } : notFound;
    });
    on('GET', '/{workspaceSid}/workers/{workerSid}', ({ workerSid }) => {
      const worker = this.workers.get(workerSid);
      return worker ? { status: 200, body: worker } : notFound;
    });
    on('GET', '/{workspaceSid}/tasks', (_params, query) => {
      if (query.get('key') !== 'recordId') return { status: 400, body: 'unknown key' };
      const task = [...this.tasks.values()].find((t) => t.recordId === query.get('value'));
      return task ? next(task.script.statuses, task.status) : { status: 200, body: 'completed' };
    });
    on('GET', '/{workspaceSid}/tasks/{taskSid}', ({ taskSid }) => {
      const task = this.tasks.get(taskSid);
      return task ? next(task.script.statuses, task.status) : notFound;
    });
    // Ending a task: {"status":3} and nothing else.
    on('PUT', '/{workspaceSid}/tasks/{taskSid}', ({ taskSid }, _query, json) => {
      const task = this.tasks.get(taskSid);
      if (!task) return notFound;
      const body = json as Json | undefined;
      if (!body || Object.keys(body).length !== 1 || body.status !== 3) return { status: 400, body: { title: 'Bad Request', status: 400 } };
      task.status = 'completed';
      this.endedTasks.push(taskSid);
      return { status: 200, body: { ...task.json, assignmentStatus: 'completed' } };
    });
    on('GET', '/{workspaceSid}/tasks/{taskSid}/position/{taskQueueSid}', ({ taskSid }) => {
      const task = this.tasks.get(taskSid);
      return task ? next(task.script.positions, task.position) : notFound;
    });
    on('PUT', '/{workspaceSid}/tasks/{taskSid}/reservations', ({ taskSid }) => {
      const task = this.tasks.get(taskSid);
      return task ? next(task.script.reservations, task.reservations) : notFound;
    });
    hub.onInvocation('CreateTask', (invocation) => hub.pushTo(invocation.connectionId, 'CreateTaskCallback', this.createTask(invocation)));
  }

  /** Adds a task for a consult record; reservations in the service's JSON form. */
  addTask(sid: string, recordId: string, status = 'pending', position = 1, reservations: Json = {}, script: TaskScript = {}): void {
    this.tasks.set(sid, { recordId, status, position, reservations, json: { sid, attributes: JSON.stringify({ recordId }) }, script });
  }

  /** The task of "CreateTask" (workspace, workflow, attributes, channel, "", priority), or null. */
  private createTask({ arguments: args }: HubInvocation): Json | null {
    const [workspaceSid, workflowSid, attributes, , , priority] = args;
    const workflow = [...this.workflows.values()].find((w) => w.sid === workflowSid);
    let recordId: unknown;
    try {
      recordId = (JSON.parse(String(attributes)) as Json).recordId;
    } catch {
      recordId = undefined;
    }
    if (workspaceSid !== this.workspace.sid || !workflow || typeof recordId !== 'string' || typeof priority !== 'number') return null;
    if (this.refuseCreations > 0) {
      this.refuseCreations -= 1;
      return null;
    }
    this.created += 1;
    const sid = `WT${String(this.created).padStart(4, '0')}`;
    const json: Json = {
      sid,
      workspaceSid,
      workflowSid,
      taskQueueSid: 'WQ0001',
      taskQueueFriendlyName: 'Vets',
      priority,
      age: 0,
      attributes,
      dateCreated: new Date().toISOString(),
    };
    this.tasks.set(sid, { recordId, status: 'pending', position: 1, reservations: {}, json, script: this.nextTaskScript });
    this.nextTaskScript = {};
    // After the callback has gone out.
    setTimeout(() => this.onTaskCreated?.(sid), 0);
    return json;
  }
}
