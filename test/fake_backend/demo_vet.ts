import type { FakeQueueService } from './queue_service';
import { acceptedBySeededVet } from './queue_service';
import type { FakeSignalrHub } from './signalr_hub';

/** The demo consult's conversation and call, as the hubs announce them. */
export const demoConversationID = 'c0000000-0000-4000-8000-0000000000c1';
export const demoCallRoom = 'RM-demo-room';
const demoCallToken = 'demo-call-token';

/** What the demo vet does next, in order: the place moves up, the vet accepts, the conversation opens, the call starts. */
export const demoVetSteps = ['position 3', 'position 2', 'position 1', 'accepted', 'conversation', 'call start'] as const;
export type DemoVetStep = (typeof demoVetSteps)[number];

/**
 * A vet who takes the latest task the queue service created through its steps. With
 * `autoStepMs` set (the demo served by `npm start`) the steps run by themselves after each
 * creation; tests call `step()` instead. The first step comes with the creation.
 */
export class DemoVet {
  autoStepMs: number | undefined;
  /** Told of each step taken, after it. */
  onStep: ((step: DemoVetStep) => void) | undefined;
  /** Told of the record of each task the vet accepts. */
  onAccepted: ((recordId: string) => void) | undefined;
  private taskSid: string | undefined;
  private next = 0;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly queue: FakeQueueService,
    private readonly queueHub: FakeSignalrHub,
    private readonly chatHub: FakeSignalrHub,
  ) {
    queue.onTaskCreated = (sid) => this.taskCreated(sid);
  }

  /** The steps taken for the latest task. */
  get taken(): readonly DemoVetStep[] {
    return demoVetSteps.slice(0, this.next);
  }

  /** The consult record of the latest task; none before the first. */
  get recordId(): string | undefined {
    return this.taskSid === undefined ? undefined : this.queue.tasks.get(this.taskSid)?.recordId;
  }

  private taskCreated(sid: string): void {
    this.taskSid = sid;
    this.next = 0;
    this.step();
    this.stop();
    if (this.autoStepMs !== undefined) {
      this.timer = setInterval(() => {
        if (!this.step()) this.stop();
      }, this.autoStepMs);
      this.timer.unref?.();
    }
  }

  /** Takes the next step; false when there is no task or no step left. */
  step(): boolean {
    const task = this.taskSid === undefined ? undefined : this.queue.tasks.get(this.taskSid);
    if (!task || this.next >= demoVetSteps.length) return false;
    const step = demoVetSteps[this.next];
    this.next += 1;
    switch (step) {
      case 'position 3':
      case 'position 2':
      case 'position 1':
        task.position = Number(step.slice(-1));
        break;
      case 'accepted':
        task.position = 0;
        task.status = 'assigned';
        task.reservations = acceptedBySeededVet(this.taskSid!);
        this.onAccepted?.(task.recordId);
        break;
      case 'conversation':
        this.chatHub.push('MessageConversationCreated', { conversationID: demoConversationID, conversationName: 'Consult', members: [] });
        break;
      case 'call start':
        this.chatHub.push('CallStartCall', demoCallToken, demoConversationID, demoCallRoom);
        this.queueHub.push('UpdateNotification', 9);
        break;
    }
    this.onStep?.(step);
    return true;
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
