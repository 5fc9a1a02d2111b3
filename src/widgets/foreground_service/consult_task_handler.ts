import type {
  ForegroundTaskContext,
  ForegroundTaskHandler,
  NotificationContent,
} from '@/platform/foreground_service/foreground_service';

export const queueNotificationTitle = 'Your position in queue is currently:';
export const consultNotificationTitle = 'You are currently in a consult with';
export const calculatingPositionText = 'Calculating...';

/** The queue form of the ongoing notification: 99 and -1 stand for a position not known yet. */
export function queueNotification(position: number): NotificationContent {
  const known = position !== 99 && position !== -1;
  return { title: queueNotificationTitle, text: known ? String(position) : calculatingPositionText };
}

export function consultNotification(vetName: string): NotificationContent {
  return { title: consultNotificationTitle, text: vetName };
}

/**
 * Runs inside the foreground service: an integer from the app is the queue position, a text
 * is the vet's name; each rewrites the notification and goes back to the app. Anything else
 * is ignored.
 */
export class ConsultTaskHandler implements ForegroundTaskHandler {
  constructor(
    private position = 0,
    private vetName = '',
  ) {}

  async onStart(context: ForegroundTaskContext): Promise<void> {
    this.updateQueueNotification(context);
    this.updateConsultNotification(context);
  }

  onRepeatEvent(context: ForegroundTaskContext): void {
    this.updateQueueNotification(context);
  }

  onReceiveData(data: unknown, context: ForegroundTaskContext): void {
    if (typeof data === 'number' && Number.isInteger(data)) {
      this.position = data;
      this.updateQueueNotification(context);
    } else if (typeof data === 'string') {
      this.vetName = data;
      this.updateConsultNotification(context);
    }
  }

  async onDestroy(): Promise<void> {}

  private updateQueueNotification(context: ForegroundTaskContext): void {
    void context.updateNotification(queueNotification(this.position));
    context.sendDataToMain(this.position);
  }

  private updateConsultNotification(context: ForegroundTaskContext): void {
    void context.updateNotification(consultNotification(this.vetName));
    context.sendDataToMain(this.vetName);
  }
}

/** The service's entry point: a fresh handler at position 0 with no vet name. */
export function startCallBack(): ForegroundTaskHandler {
  return new ConsultTaskHandler(0, '');
}
