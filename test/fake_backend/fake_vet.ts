import type { FakeSignalrHub, HubInvocation } from './signalr_hub';

/** How the vet answers the owner's call requests. */
export interface VetCallAnswer {
  readonly accept: boolean;
  /** After a yes, the vet's side starts the call ("CallStartCall") this long later; none: it does not. */
  readonly startCallAfterMs?: number;
}

/** The call the vet's side starts. */
export interface VetCall {
  readonly token: string;
  readonly roomSid: string;
}

/**
 * The vet's side of a live consult over the two hubs, played on cue: asks the owner for a
 * call, answers the owner's call requests (by `answer`, at once), starts the call, ends the
 * consult. What the app sends is in the hubs' invocations.
 */
export class FakeVet {
  /** The answer to the owner's next requests; none: the vet does not answer. */
  answer: VetCallAnswer | undefined = { accept: true, startCallAfterMs: 500 };
  call: VetCall = { token: 'vet-call-token', roomSid: 'RM0001' };
  /** Told when the vet has ended the consult (`endConsult`). */
  onConsultEnded: (() => void) | undefined;

  constructor(
    private readonly queueHub: FakeSignalrHub,
    private readonly chatHub: FakeSignalrHub,
  ) {
    chatHub.onInvocation('RequestToVideoCall', (invocation) => this.answerRequest(invocation));
  }

  /** The vet asks the owner to move to a call ("video" or "voice"). */
  askForCall(conversationID: string, callType = 'video'): number {
    return this.chatHub.push('RequestToVideoCall', conversationID, callType);
  }

  /** The vet's side starts the call of the conversation. */
  startCall(conversationID: string): number {
    return this.chatHub.push('CallStartCall', this.call.token, conversationID, this.call.roomSid);
  }

  /** The vet ends the consult (code 7 or 11). */
  endConsult(code: 7 | 11 = 7): number {
    const reached = this.queueHub.push('UpdateNotification', code);
    this.onConsultEnded?.();
    return reached;
  }

  /** The owner's call requests, in order: (conversation, call type). */
  get callRequests(): (readonly unknown[])[] {
    return this.chatHub.invocationsOf('RequestToVideoCall').map((i) => i.arguments);
  }

  /** The owner's answers to the vet's requests: (conversation, accepted). */
  get callAnswers(): (readonly unknown[])[] {
    return this.chatHub.invocationsOf('ResponseRequestToVideoCall').map((i) => i.arguments);
  }

  /** The owner's ends of the consult: the vet's connection id of each code 10. */
  get ownerEnds(): unknown[] {
    return this.queueHub
      .invocationsOf('UpdateNotification')
      .filter((i) => i.arguments[0] === 10)
      .map((i) => i.arguments[1]);
  }

  private answerRequest({ connectionId, arguments: [conversationID] }: HubInvocation): void {
    const answer = this.answer;
    if (!answer) return;
    this.chatHub.pushTo(connectionId, 'ResponseRequestToVideoCall', answer.accept);
    if (!answer.accept || answer.startCallAfterMs === undefined) return;
    const timer = setTimeout(() => {
      this.chatHub.pushTo(connectionId, 'CallStartCall', this.call.token, conversationID, this.call.roomSid);
    }, answer.startCallAfterMs);
    timer.unref();
  }
}
