/*
 * Simulates the service's life cycle in one process: a start makes a handler from the given entry
 * point, runs it and shows the notification, and a stop takes both down again. `running` is the
 * state that requests check first and then wait on. Data for the task goes straight to the current
 * handler, and data from it goes through the port. `init` should come before `start` if its
 * options are to affect that start.
 */
import type { ForegroundTaskPort } from '@/platform/foreground_task/foreground_task_port';
import {
  type ForegroundNotificationOptions,
  type ForegroundService,
  type ForegroundServiceStartParameters,
  type ForegroundTaskContext,
  type ForegroundTaskHandler,
  type ForegroundTaskOptions,
  type NotificationContent,
  type ServiceRequestResult,
  waitForService,
} from './foreground_service';

/**
 * A foreground service for tests and the web: the handler runs in-process and reaches the app
 * through `port`. It keeps the notification it shows (`notification`, `shownNotifications`)
 * and counts starts. A service that has not reached the asked state within the wait limit
 * (`respondsToRequests` false) gives a failed result.
 */
export class InMemoryForegroundService implements ForegroundService {
  notification: NotificationContent | undefined;
  readonly shownNotifications: NotificationContent[] = [];
  options: { notification: ForegroundNotificationOptions; task: ForegroundTaskOptions } | undefined;
  startCount = 0;
  respondsToRequests = true;
  private running = false;
  private parameters: ForegroundServiceStartParameters | undefined;
  private handler: ForegroundTaskHandler | undefined;
  private readonly context: ForegroundTaskContext;

  constructor(private readonly port: ForegroundTaskPort) {
    this.context = {
      updateNotification: async (content) => {
        // Guards late calls: a handler still busy after a stop cannot bring the notification back.
        if (!this.running) return;
        this.show(content);
      },
      sendDataToMain: (data) => this.port.sendToApp(data),
    };
  }

  async isRunning(): Promise<boolean> {
    return this.running;
  }

  init(notification: ForegroundNotificationOptions, task: ForegroundTaskOptions): void {
    this.options = { notification, task };
  }

  async start(parameters: ForegroundServiceStartParameters): Promise<ServiceRequestResult> {
    if (this.running) return failed('The service is already running');
    this.parameters = parameters;
    // When unresponsive, nothing is launched, so the wait below runs its full length and the start
    // fails.
    if (this.respondsToRequests) await this.launch();
    return (await waitForService(() => this.running)) ? { success: true } : failed('The service did not start');
  }

  async restart(): Promise<ServiceRequestResult> {
    // The last start's parameters survive a stop, so `running` has to be checked as well.
    if (!this.running || !this.parameters) return failed('The service is not running');
    // Answered without waiting: the service is still running, so the check below would hold at
    // once and report success.
    if (!this.respondsToRequests) return failed('The service did not restart');
    await this.shutDown();
    // Calls the entry point again, so a restart gets a new handler and counts as another start.
    await this.launch();
    return (await waitForService(() => this.running)) ? { success: true } : failed('The service did not restart');
  }

  async stop(): Promise<ServiceRequestResult> {
    if (!this.running) return failed('The service is not running');
    if (this.respondsToRequests) await this.shutDown();
    return (await waitForService(() => !this.running)) ? { success: true } : failed('The service did not stop');
  }

  sendDataToTask(data: unknown): void {
    // Data sent while nothing runs is dropped, not queued for the next start.
    if (this.running) this.handler?.onReceiveData(data, this.context);
  }

  private async launch(): Promise<void> {
    const parameters = this.parameters!;
    // Set before the handler starts, so that `onStart` can already update the notification.
    this.running = true;
    this.startCount += 1;
    this.show({ title: parameters.notificationTitle, text: parameters.notificationText });
    const handler = parameters.callback();
    // Stored before `onStart` is awaited, so data can reach the handler while it is still
    // starting.
    this.handler = handler;
    await handler.onStart(this.context);
    // A stop or restart during `onStart` clears or replaces the handler, and the old one then gets
    // no repeat event. Without `init` the event fires once, as with `repeatOnce` true.
    if (this.handler === handler && (this.options?.task.repeatOnce ?? true)) handler.onRepeatEvent(this.context);
  }

  private async shutDown(): Promise<void> {
    const handler = this.handler;
    // State is cleared before `onDestroy` runs, so a handler being destroyed receives no more data
    // and its notification updates do nothing.
    this.handler = undefined;
    this.running = false;
    this.notification = undefined;
    await handler?.onDestroy();
  }

  private show(content: NotificationContent): void {
    this.notification = content;
    // The history outlives stops and restarts; only `notification` is cleared.
    this.shownNotifications.push(content);
  }
}

function failed(error: string): ServiceRequestResult {
  return { success: false, error };
}

