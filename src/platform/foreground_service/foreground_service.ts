/** The ongoing notification's channel and looks, applied before a start. */
export interface ForegroundNotificationOptions {
  readonly channelId: string;
  readonly channelName: string;
  readonly channelDescription: string;
  /** Android channel importance (4 is high). */
  readonly channelImportance: number;
  /** Android notification priority (-1 is low). */
  readonly priority: number;
  readonly enableVibration: boolean;
  readonly playSound: boolean;
  readonly showWhen: boolean;
  readonly showBadge: boolean;
  readonly onlyAlertOnce: boolean;
  /** Android lock-screen visibility (1 is public). */
  readonly visibility: number;
  /** On iOS: whether a notification and a sound are shown. */
  readonly iosShowNotification: boolean;
  readonly iosPlaySound: boolean;
}

/** How the service's task runs. */
export interface ForegroundTaskOptions {
  /** The repeat event fires once, right after the start. */
  readonly repeatOnce: boolean;
  readonly autoRunOnBoot: boolean;
  readonly autoRunOnPackageReplaced: boolean;
  readonly allowWakeLock: boolean;
  readonly allowWifiLock: boolean;
}

export interface NotificationContent {
  readonly title: string;
  readonly text: string;
}

/** What a task handler may do from inside the service. */
export interface ForegroundTaskContext {
  /** Rewrites the ongoing notification; nothing happens while the service is not running. */
  updateNotification(content: NotificationContent): Promise<void>;
  /** Sends an integer or a text to the app. */
  sendDataToMain(data: unknown): void;
}

/** The code that runs inside the service, in an execution context of its own. */
export interface ForegroundTaskHandler {
  onStart(context: ForegroundTaskContext): Promise<void>;
  onRepeatEvent(context: ForegroundTaskContext): void;
  onReceiveData(data: unknown, context: ForegroundTaskContext): void;
  onDestroy(): Promise<void>;
}

/** The service's entry point: makes the handler that a start installs. */
export type ForegroundTaskEntryPoint = () => ForegroundTaskHandler;

export interface ForegroundServiceStartParameters {
  readonly serviceId: number;
  readonly notificationTitle: string;
  readonly notificationText: string;
  readonly callback: ForegroundTaskEntryPoint;
}

/** The outcome of a start, restart or stop; a failure is a value, never a thrown error. */
export type ServiceRequestResult = { readonly success: true } | { readonly success: false; readonly error: string };

/**
 * A foreground service that keeps the app alive with an ongoing notification. Start, restart
 * and stop each wait up to 5 s, asking every 100 ms, for the service to reach the new state.
 * Data reaches the handler with `sendDataToTask`; what the handler sends comes back through
 * the app's `ForegroundTaskPort`.
 */
export interface ForegroundService {
  isRunning(): Promise<boolean>;
  init(notification: ForegroundNotificationOptions, task: ForegroundTaskOptions): void;
  start(parameters: ForegroundServiceStartParameters): Promise<ServiceRequestResult>;
  restart(): Promise<ServiceRequestResult>;
  stop(): Promise<ServiceRequestResult>;
  sendDataToTask(data: unknown): void;
}

export const serviceWaitLimitMs = 5000;
export const serviceWaitStepMs = 100;

/** Asks `check` every 100 ms until it holds, for at most 5 s; tells whether it came to hold. */
export async function waitForService(check: () => Promise<boolean> | boolean): Promise<boolean> {
  for (let waited = 0; ; waited += serviceWaitStepMs) {
    if (await check()) return true;
    if (waited >= serviceWaitLimitMs) return false;
    await new Promise((resolve) => setTimeout(resolve, serviceWaitStepMs));
  }
}
