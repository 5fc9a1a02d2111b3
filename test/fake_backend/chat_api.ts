import { randomUUID } from 'node:crypto';
import { bearerSubject } from './bearer';
import type { FakeMainApi } from './main_api';
import type { FakeServer } from './server';

type Json = Record<string, unknown>;

/**
 * The chat API (under the main API's "/chat"): the messages of each conversation, in memory.
 * A posted message is stored and answered in the API's JSON form.
 */
export class FakeChatApi {
  /** Messages per conversation id, oldest first. */
  readonly messages = new Map<string, Json[]>();
  /**
   * Person and member ids given to messages posted by the app; a message posted with the
   * bearer token of a user the main API knows names that user's person as its sender.
   */
  sender = { personID: 'person-owner', conversationMemberID: 'member-owner' };
  /** Called with each message the app posts, as the chat hub hands it to the conversation. */
  onPosted: ((message: Json) => void) | undefined;
  /** When set, the vet answers each text the app posts with this text, this long after. */
  vetReply: { text: string; afterMs: number; personID: string } | undefined;

  constructor(
    server: FakeServer,
    private readonly mainApi: FakeMainApi,
  ) {
    const path = '/chat/conversations/{conversationID}/messages';
    // The chat API answers newest first, as the app reads it.
    server.route('api', 'GET', path, ({ params }) => ({ status: 200, body: [...(this.messages.get(params.conversationID) ?? [])].reverse() }));
    server.route('api', 'POST', path, ({ params, json, request }) => {
      const insert = json as Json | undefined;
      if (!insert || typeof insert.externalUserID !== 'string' || typeof insert.content !== 'string') {
        return { status: 400, body: { title: 'externalUserID and content are required', status: 400 } };
      }
      const message: Json = {
        conversationMessageID: randomUUID(),
        conversationID: params.conversationID,
        content: insert.content,
        messageType: insert.messageType ?? 0,
        senderPersonID: this.senderOf(bearerSubject(request)),
        dateTimeSent: new Date().toISOString(),
        messageStatus: 0,
        conversationMemberID: this.sender.conversationMemberID,
      };
      this.addMessage(message);
      this.onPosted?.(message);
      this.answer(message);
      return { status: 200, body: message };
    });
  }

  /** The person id of the signed-in user `sub`, or the set sender's. */
  private senderOf(sub: string | undefined): string {
    const personID = sub === undefined ? undefined : this.mainApi.users.get(sub)?.personID;
    return typeof personID === 'string' ? personID : this.sender.personID;
  }

  private answer(posted: Json): void {
    const reply = this.vetReply;
    if (!reply || posted.messageType !== 0) return;
    setTimeout(() => {
      const message: Json = {
        ...posted,
        conversationMessageID: randomUUID(),
        content: reply.text,
        senderPersonID: reply.personID,
        conversationMemberID: 'member-vet',
        dateTimeSent: new Date().toISOString(),
      };
      this.addMessage(message);
      this.onPosted?.(message);
    }, reply.afterMs);
  }

  /** Puts a message (in the API's JSON form) into its conversation. */
  addMessage(message: Json): void {
    const id = message.conversationID as string;
    this.messages.set(id, [...(this.messages.get(id) ?? []), message]);
  }
}
