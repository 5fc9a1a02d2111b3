import { InMemoryForegroundService } from '@/platform/foreground_service/in_memory_foreground_service';
import { InMemoryForegroundTaskPort } from '@/platform/foreground_task/in_memory_foreground_task_port';
import { SeededHolder } from '@test/seeded_holder';
import { consultStartParameters, consultTaskOptions, startConsultForegroundService } from './consult_foreground_service';

const queueForm = (text: string) => ({ title: 'Your position in queue is currently:', text });
const consultForm = (text: string) => ({ title: 'You are currently in a consult with', text });

/**
 * Each call builds its own port, service and queue holder, so counts and notifications start
 * afresh. `start` can be called repeatedly on the same set, which the restart case relies on.
 */
function setUp(granted = true) {
  const port = new InMemoryForegroundTaskPort();
  const service = new InMemoryForegroundService(port);
  const queue = new SeededHolder({ positionInQueue: 3 });
  const start = () => startConsultForegroundService({ service, port, queue, notificationsGranted: async () => granted });
  return { port, service, queue, start };
}

describe('the consult foreground service', () => {
  it('shows the start text, then the queue form at 0, the consult form with no name and the queue form again', async () => {
    const { service, start } = setUp();
    const connection = await start();
    // The whole sequence is compared, so an extra or reordered update fails too. The holder is
    // seeded with 3, yet the queue form shows 0: the position held at the start is not forwarded,
    // only later changes are.
    expect(service.shownNotifications).toEqual([
      { title: 'Placing you in the queue', text: 'Please wait...' },
      queueForm('0'),
      consultForm(''),
      queueForm('0'),
    ]);
    expect(connection?.lastReceived).toBe(0);
    expect(service.options?.task).toBe(consultTaskOptions);
    expect(consultTaskOptions).toMatchObject({ autoRunOnBoot: false, autoRunOnPackageReplaced: false });
    expect(consultStartParameters.serviceId).toBe(256);
  });

  it.each([
    [99, 'Calculating...'],
    [-1, 'Calculating...'],
    [0, '0'],
    [12, '12'],
  ])('forwards a later queue position %p as %p', async (position, text) => {
    const { service, queue, start } = setUp();
    const connection = await start();
    queue.set({ positionInQueue: position });
    expect(service.notification).toEqual(queueForm(text));
    // The wording applies to the notification alone: for 99 the text is "Calculating..." while the
    // connection still reports the raw 99.
    expect(connection?.lastReceived).toBe(position);
  });

  it('switches to the vet name on a text and back to the queue form on a later integer; ignores other kinds', async () => {
    const { service, start } = setUp();
    const connection = (await start())!;
    connection.send(3);
    connection.send('Dr Ann Lee');
    expect(service.notification).toEqual(consultForm('Dr Ann Lee'));
    expect(connection.lastReceived).toBe('Dr Ann Lee');
    // An object and a fraction are neither text nor integer, so the vet's name stays until the 5
    // arrives.
    service.sendDataToTask({ position: 4 });
    service.sendDataToTask(2.5);
    expect(service.notification).toEqual(consultForm('Dr Ann Lee'));
    connection.send(5);
    expect(service.notification).toEqual(queueForm('5'));
  });

  it('starts nothing and forwards nothing without the notification permission', async () => {
    const { service, port, start } = setUp(false);
    expect(await start()).toBeUndefined();
    expect(await service.isRunning()).toBe(false);
    // Unset options and an unopened port show that the refusal comes before any setup, not just
    // before the start.
    expect(service.options).toBeUndefined();
    expect(port.openCount).toBe(0);
  });

  it('restarts a service still running from an earlier visit with a fresh handler, not a second one', async () => {
    const { service, queue, start } = setUp();
    const first = (await start())!;
    first.send('Dr Ann Lee');
    // Closing the connection leaves the service running, which is the state a later visit finds.
    first.close();
    await start();
    expect(service.startCount).toBe(2);
    // The vet's name sent to the first handler is gone, so nothing carries over from the earlier
    // run; the 7 below then shows that the new connection forwards.
    expect(service.notification).toEqual(queueForm('0'));
    queue.set({ positionInQueue: 7 });
    expect(service.notification).toEqual(queueForm('7'));
  });

  it('ends the position forwarding when closed or stopped', async () => {
    const { service, queue, start } = setUp();
    const connection = (await start())!;
    connection.close();
    // The holder changes to 4 but the notification keeps 0, as the closed connection no longer
    // listens.
    queue.set({ positionInQueue: 4 });
    expect(service.notification).toEqual(queueForm('0'));
    // Stopping still works through a connection that was closed before.
    expect(await connection.stop()).toEqual({ success: true });
    expect(await service.isRunning()).toBe(false);
    queue.set({ positionInQueue: 5 });
    expect(service.notification).toBeUndefined();
  });
});
