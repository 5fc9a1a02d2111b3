import type { FakeReply, FakeServer } from './server';

type Json = Record<string, unknown>;

const notFound: FakeReply = { status: 404, body: { title: 'Not Found', status: 404 } };

/**
 * The queue service: one workspace with its "Default workflow", workers, and tasks with their
 * status, queue position and reservations, in memory. Like the real service it takes no
 * bearer token.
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
  readonly workers = new Map<string, Json>();
  /** Tasks by sid, with the consult record id they were created for. */
  readonly tasks = new Map<string, { recordId: string; status: string; position: number; reservations: Json }>();

  constructor(server: FakeServer) {
    const on = (method: string, path: string, handler: (params: Readonly<Record<string, string>>, query: URLSearchParams) => FakeReply) =>
      server.route('queue', method, `/workspaces${path}`, ({ params, query }) => {
        if (params.workspaceSid !== undefined && params.workspaceSid !== this.workspace.sid) return notFound;
        return handler(params, query);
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
      return { status: 200, body: task?.status ?? 'completed' };
    });
    on('GET', '/{workspaceSid}/tasks/{taskSid}', ({ taskSid }) => {
      const task = this.tasks.get(taskSid);
      return task ? { status: 200, body: task.status } : notFound;
    });
    on('GET', '/{workspaceSid}/tasks/{taskSid}/position/{taskQueueSid}', ({ taskSid }) => {
      const task = this.tasks.get(taskSid);
      return task ? { status: 200, body: task.position } : notFound;
    });
    on('PUT', '/{workspaceSid}/tasks/{taskSid}/reservations', ({ taskSid }) => {
      const task = this.tasks.get(taskSid);
      return task ? { status: 200, body: task.reservations } : notFound;
    });
  }

  /** Adds a task for a consult record; reservations in the service's JSON form. */
  addTask(sid: string, recordId: string, status = 'pending', position = 1, reservations: Json = {}): void {
    this.tasks.set(sid, { recordId, status, position, reservations });
  }
}
