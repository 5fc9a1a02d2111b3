/*
 * Checks the call that ends a queue task against a fake backend: what it sends, and how each
 * outcome becomes true or false. The backend keeps the requests it received, and a small filter
 * picks out the PUTs on tasks so that a case can count them.
 */
import type { FakeBackend } from '@test/fake_backend';
import { withFakeBackend } from '@test/fake_backend_hooks';
import { queueTaskEnd } from './queue_task_end';

let backend: FakeBackend;
withFakeBackend((started) => (backend = started));

/**
 * A function, not a list, so that each use filters the requests made up to that moment.
 */
const taskEnds = () => backend.requests.filter((r) => r.service === 'queue' && r.method === 'PUT' && r.path.startsWith('/workspaces/WS0001/tasks/'));

describe('queueTaskEnd', () => {
  it('puts {"status":3} on the task with no bearer or time zone, and the service ends it', async () => {
    backend.queue.addTask('WT0100', 'record-9');
    await expect(queueTaskEnd(backend.server.queueBaseUrl)('WS0001', 'WT0100')).resolves.toBe(true);
    const [request] = taskEnds();
    expect(taskEnds()).toHaveLength(1);
    expect(request).toMatchObject({ path: '/workspaces/WS0001/tasks/WT0100', body: '{"status":3}' });
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers['x-timezoneoffset']).toBeUndefined();
    expect(backend.queue.endedTasks).toEqual(['WT0100']);
  });

  // HTTP counts 204 as a success, but only an exact 200 confirms the end of a task here.
  it.each([
    ['a 204', 204],
    ['a 404', 404],
  ])('counts %s as failed', async (_, code) => {
    backend.queue.addTask('WT0101', 'record-9');
    backend.server.override((r) => r.service === 'queue' && r.method === 'PUT', { status: code });
    await expect(queueTaskEnd(backend.server.queueBaseUrl)('WS0001', 'WT0101')).resolves.toBe(false);
  });

  it('sends nothing without a task, and counts an unreachable service as failed', async () => {
    await expect(queueTaskEnd(backend.server.queueBaseUrl)('WS0001', '')).resolves.toBe(false);
    // The empty task id is turned away before any request is made.
    expect(taskEnds()).toEqual([]);
    // The failed connection must resolve to false, not reject, so callers need no error handling
    // of their own.
    await expect(queueTaskEnd('http://127.0.0.1:9')('WS0001', 'WT0001')).resolves.toBe(false);
  });
});
