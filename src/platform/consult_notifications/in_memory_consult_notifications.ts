/*
 * Stands in for the native channel by keeping a list of the calls made, which a caller can read
 * back in order.
 */
import type { ConsultNotificationCall, ConsultNotifications } from './consult_notifications';

/** Records the calls and completes them; `failing` makes every call reject. */
export class InMemoryConsultNotifications implements ConsultNotifications {
  readonly calls: ConsultNotificationCall[] = [];
  failing = false;

  async vetExpertAcceptedConsult(name: string): Promise<void> {
    this.record({ method: 'vetExpertAcceptedConsult', arguments: { name } });
  }

  async consultStarted(): Promise<void> {
    this.record({ method: 'consultStarted' });
  }

  private record(call: ConsultNotificationCall): void {
    // Recorded before the throw, so a failed call is listed too; the async callers turn the throw
    // into a rejection.
    this.calls.push(call);
    if (this.failing) throw new Error(`${call.method} failed`);
  }
}
