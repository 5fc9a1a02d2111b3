import { randomUUID } from 'node:crypto';
import * as example from './account_examples';
import type { FakeChatApi } from './chat_api';
import type { DemoVet } from './demo_vet';
import { demoConversationID } from './demo_vet';
import type { FakeVet } from './fake_vet';
import type { FakeRecordsApi } from './records_api';
import type { FakeSignalrHub } from './signalr_hub';

type Json = Record<string, unknown>;

const vet = example.clinicEmployee;
const vetName = [vet.titleName, vet.firstName, vet.lastName].join(' ');

/** The vet's member id in the demo consult's conversation. */
export const vetMemberID = 'member-vet';

/** The owner's word that the consult may end, as the vet's greeting asks for it. */
const endCue = /\bbye\b/i;

/** What the vet says, in order: the greeting, the answers to the owner's texts (the last repeats), the farewell. */
export const demoVetLines = {
  greeting: `Hello, I'm ${vetName}. Tell me what worries you about your pet. When you have what you need, write "bye" and I will end the consult and write its report.`,
  answers: [
    'Thank you. How long has this been going on, and is your pet eating and drinking normally?',
    'I see. Keep an eye on it for the next two days, and keep the area clean and dry.',
    'That sounds reassuring. If anything changes, book a follow-up. Anything else I can help with?',
  ],
  farewell: 'Goodbye, and all the best to your pet. I am ending the consult now; my report will be under Reports.',
} as const;

/**
 * The demo vet's side of the live consult's chat, once the demo vet has started the call:
 * greets the owner, answers each text, and ends the consult when the owner writes "bye". Ended
 * by either side, the consult gets the vet's report. Off unless `enabled` (tests play the vet
 * themselves); `npm start` switches it on.
 */
export class DemoVetChat {
  enabled = false;
  /** How long the vet takes to write a message. */
  replyAfterMs = 1500;
  private answered = 0;
  private ending = false;

  constructor(
    private readonly chatApi: FakeChatApi,
    private readonly queueHub: FakeSignalrHub,
    private readonly demoVet: DemoVet,
    private readonly fakeVet: FakeVet,
    private readonly recordsApi: FakeRecordsApi,
  ) {
    demoVet.onStep = (step) => {
      if (step === 'call start') this.callStarted();
    };
    // The owner's end of the consult (code 10): the vet writes the report all the same.
    queueHub.onInvocation('UpdateNotification', ({ arguments: [code] }) => {
      if (this.enabled && code === 10) this.writeReport();
    });
  }

  /** A message the chat API took for a conversation; the owner's texts in the demo consult get an answer. */
  heard(message: Json): void {
    if (!this.enabled || this.ending) return;
    if (message.conversationID !== demoConversationID || message.conversationMemberID === vetMemberID || message.messageType !== 0) return;
    if (endCue.test(String(message.content))) {
      this.ending = true;
      this.later(() => {
        this.say(demoVetLines.farewell);
        this.later(() => this.fakeVet.endConsult());
      });
      return;
    }
    const { answers } = demoVetLines;
    const text = answers[Math.min(this.answered, answers.length - 1)];
    this.answered += 1;
    this.later(() => this.say(text));
  }

  private callStarted(): void {
    this.answered = 0;
    this.ending = false;
    if (this.enabled) this.later(() => this.say(demoVetLines.greeting));
  }

  private writeReport(): void {
    const recordID = this.demoVet.recordId;
    if (recordID !== undefined) this.recordsApi.finalizeRecord(recordID);
  }

  private say(content: string): void {
    const message: Json = {
      conversationMessageID: randomUUID(),
      conversationID: demoConversationID,
      content,
      messageType: 0,
      senderPersonID: vet.personID,
      dateTimeSent: new Date().toISOString(),
      messageStatus: 0,
      conversationMemberID: vetMemberID,
    };
    this.chatApi.addMessage(message);
    this.chatApi.onPosted?.(message);
  }

  /** Runs `run` as the vet, after its writing time, unless switched off meanwhile. */
  private later(run: () => void): void {
    setTimeout(() => {
      if (this.enabled) run();
    }, this.replyAfterMs).unref();
  }
}
