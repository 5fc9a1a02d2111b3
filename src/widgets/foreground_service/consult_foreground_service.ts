import type {
  ForegroundNotificationOptions,
  ForegroundService,
  ForegroundServiceStartParameters,
  ForegroundTaskOptions,
  ServiceRequestResult,
} from '@/platform/foreground_service/foreground_service';
import type { ForegroundTaskPort } from '@/platform/foreground_task/foreground_task_port';
import type { Watchable } from '@/shared/bloc';
import { startCallBack } from './consult_task_handler';

export const consultNotificationOptions: ForegroundNotificationOptions = {
  channelId: 'queue_service',
  channelName: 'Queue Service Notification',
  channelDescription: 'Tracking your queue position.',
  channelImportance: 4,
  priority: -1,
  enableVibration: false,
  playSound: false,
  showWhen: false,
  showBadge: false,
  onlyAlertOnce: true,
  visibility: 1,
  iosShowNotification: false,
  iosPlaySound: false,
};

/**
 * Not started again after a reboot or an app update: the queue place does not survive either,
 * so the notification would stand for nothing.
 */
export const consultTaskOptions: ForegroundTaskOptions = {
  repeatOnce: true,
  autoRunOnBoot: false,
  autoRunOnPackageReplaced: false,
  allowWakeLock: true,
  allowWifiLock: true,
};

export const consultStartParameters: ForegroundServiceStartParameters = {
  serviceId: 256,
  notificationTitle: 'Placing you in the queue',
  notificationText: 'Please wait...',
  callback: startCallBack,
};

export interface ConsultForegroundServiceDeps {
  readonly service: ForegroundService;
  readonly port: ForegroundTaskPort;
  /** Whether notifications are permitted; never asks for the permission. */
  readonly notificationsGranted: () => Promise<boolean>;
  /** The queue, whose later positions go to the notification. */
  readonly queue: Watchable<{ readonly positionInQueue: number }>;
}

/** A started consult service as the waiting room holds it. */
export interface ConsultServiceConnection {
  /** The last value the handler sent back. */
  readonly lastReceived: unknown;
  /** Sends a queue position or the vet's name to the handler. */
  send(data: number | string): void;
  /** Ends the receiving and the position forwarding; the service runs on. */
  close(): void;
  /** Closes, then stops the service; a service not running gives a failed result. */
  stop(): Promise<ServiceRequestResult>;
}

/**
 * Starts the consult's foreground service: nothing at all unless notifications are permitted;
 * otherwise registers for the handler's messages, applies the options, starts the service (or
 * restarts the one still running from an earlier visit) and then forwards each later queue
 * position to it until closed. The start's result is not looked at.
 */
export async function startConsultForegroundService(
  deps: ConsultForegroundServiceDeps,
): Promise<ConsultServiceConnection | undefined> {
  if (!(await deps.notificationsGranted())) return undefined;
  const { service, port } = deps;
  let lastReceived: unknown;
  await port.open();
  const removeCallback = port.addDataCallback((data) => {
    lastReceived = data;
  });
  service.init(consultNotificationOptions, consultTaskOptions);
  await ((await service.isRunning()) ? service.restart() : service.start(consultStartParameters));
  const forwarding = deps.queue.stream.subscribe((state) => service.sendDataToTask(state.positionInQueue));
  const close = () => {
    forwarding.unsubscribe();
    removeCallback();
  };
  return {
    get lastReceived() {
      return lastReceived;
    },
    send: (data) => service.sendDataToTask(data),
    close,
    stop: () => {
      close();
      return service.stop();
    },
  };
}
