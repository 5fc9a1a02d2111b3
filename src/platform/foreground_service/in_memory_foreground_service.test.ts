/*
 * Checks how the in-memory service reports requests that cannot succeed: as result values, either
 * at once or after the wait limit. Fake timers stand in for the clock, so the five-second wait
 * costs no real time.
 */
import { InMemoryForegroundTaskPort } from '@/platform/foreground_task/in_memory_foreground_task_port';
import type { ForegroundTaskHandler } from './foreground_service';
import { InMemoryForegroundService } from './in_memory_foreground_service';

const idleHandler = (): ForegroundTaskHandler => ({
  onStart: async () => {},
  onRepeatEvent: () => {},
  onReceiveData: () => {},
  onDestroy: async () => {},
});
const parameters = { serviceId: 1, notificationTitle: 'T', notificationText: 'x', callback: idleHandler };

describe('InMemoryForegroundService', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fails a stop without a running service at once', async () => {
    // The fake clock is not moved here, so a stop or restart that waited on a timer would hang the
    // test.
    const service = new InMemoryForegroundService(new InMemoryForegroundTaskPort());
    expect(await service.stop()).toEqual({ success: false, error: 'The service is not running' });
    expect(await service.restart()).toMatchObject({ success: false });
  });

  it('gives a failed result, not an error, when the service does not start within 5 s of 100 ms checks', async () => {
    const service = new InMemoryForegroundService(new InMemoryForegroundTaskPort());
    service.respondsToRequests = false;
    let outcome: unknown;
    // Not awaited, since the promise settles only once the clock below moves.
    void service.start(parameters).then((result) => (outcome = result));
    // The async form lets promises run between timers, which the wait loop needs to set its next
    // one. The check at 4900 ms still leads to another wait; the one at 5000 ms gives up.
    await jest.advanceTimersByTimeAsync(4900);
    expect(outcome).toBeUndefined();
    await jest.advanceTimersByTimeAsync(100);
    expect(outcome).toEqual({ success: false, error: 'The service did not start' });
  });
});
