/*
 * Checks the chat client end to end against a fake backend, then the chat records on their own.
 * The client tests send through `KorvelChat` and look both at the request the backend logged and
 * at the reply as read into records. The record tests skip HTTP and run plain JSON through the
 * codecs, covering what is tolerated, what is refused and what is written back. Both groups build
 * their cases from the same sample message, changing one or two keys at a time.
 */
import { type RecordCodec, recordJsonText } from '@/korvel_api_client';
import type { FakeBackend } from '@test/fake_backend';
import { accessTokenOf, bearerHttp, withFakeBackend } from '@test/fake_backend_hooks';
import { expectReadAndWrite } from '@test/record_cases';
import { ConversationMessageStatus, ConversationMessageType, SexType } from './enums/chat_enums';
import { KorvelChat } from './korvel_chat';
import {
  ConversationListDTO,
  ConversationMemberDTO,
  ConversationMessageDTO,
  ConversationMessageInsertDTO,
} from './models/chat_records';

/**
 * Assigned in the `withFakeBackend` callback, so it may be read inside tests and hooks but not
 * while the `describe` bodies are being collected.
 */
let backend: FakeBackend;
let chat: KorvelChat;

/**
 * Server-side JSON, hence numeric codes and not enum members: type 0 is `text` and status 0 is
 * `existing`. It holds every key of `ConversationMessageDTO`, so a case that spreads it and alters
 * one key fails or passes on that key alone.
 */
const message = {
  conversationMessageID: 'm-1',
  conversationID: 'c-1',
  content: 'Hello',
  messageType: 0,
  senderPersonID: 'p-vet',
  dateTimeSent: '2024-05-01T10:00:00.000Z',
  messageStatus: 0,
  conversationMemberID: 'cm-vet',
};
/**
 * Sex code 1 reads as `SexType.female`. `isCompany` is given because it is required, and a member
 * without it is refused.
 */
const member = { conversationMemberID: 'cm-1', personID: 'p-1', sex: 1, isCompany: false };

// The client's base URL and token both come from the started backend, so it has to be built here,
// after the start. The token belongs to `chat-owner`, the user whose person is looked up in the
// sender test.
withFakeBackend((started) => {
  backend = started;
  chat = KorvelChat.create(bearerHttp(backend.server.chatBaseUrl, accessTokenOf(backend, 'chat-owner')));
});
// Stored messages must not carry over, or the count of 1 after adding a message would include
// those of earlier tests.
beforeEach(() => backend.chatApi.messages.clear());

describe('KorvelChat', () => {
  it('lists the messages of a conversation with no query, dropping null elements', async () => {
    backend.chatApi.addMessage(message);
    // The reply is supplied by hand to get a null between two messages. Three elements go in and
    // two come out, in their order, with code 4 read as `image`.
    backend.server.override((r) => r.method === 'GET', { status: 200, body: [message, null, { ...message, conversationMessageID: 'm-2', messageType: 4 }] }, 1);
    const reply = await chat.conversationsConversationidMessagesGet('c-1');
    // The operation declares no query keys, so the query is empty. `url` includes the `/api`
    // prefix, which `path` in the later test does not.
    expect(backend.requests[0]).toMatchObject({ method: 'GET', url: '/api/chat/conversations/c-1/messages', query: '', body: '' });
    expect(reply.body?.map((m) => [m.conversationMessageID, m.messageType])).toEqual([
      ['m-1', ConversationMessageType.text],
      ['m-2', ConversationMessageType.image],
    ]);
  });

  it("names the signed-in owner's person as the sender of a message the owner adds", async () => {
    const reply = await chat.conversationsConversationidMessagesPost('c-1', { externalUserID: 'chat-owner', content: 'Hi', messageType: ConversationMessageType.text });
    expect(reply.body?.senderPersonID).toBe(backend.mainApi.users.get('chat-owner')?.personID);
  });

  it('adds a text message with exactly the three keys of a new message', async () => {
    const reply = await chat.conversationsConversationidMessagesPost('c-1', {
      externalUserID: 'u-ann',
      content: 'My cat ate a sock',
      messageType: ConversationMessageType.text,
    });
    const [sent] = backend.requests;
    expect(sent).toMatchObject({ method: 'POST', path: '/chat/conversations/c-1/messages' });
    expect(sent.headers['content-type']).toBe('application/json');
    // Compares the exact text, so key order counts and follows the record's declaration. The type
    // goes out as the number 0, which must not be dropped as if it were empty.
    expect(sent.body).toBe('{"externalUserID":"u-ann","content":"My cat ate a sock","messageType":0}');
    expect(reply.body).toMatchObject({ conversationID: 'c-1', content: 'My cat ate a sock', messageStatus: ConversationMessageStatus.existing });
    // Reads the conversation back to show that the message was stored and not merely echoed in the
    // reply.
    expect((await chat.conversationsConversationidMessagesGet('c-1')).body).toHaveLength(1);
  });

  it('fails the call on a message lacking a required key', async () => {
    // Takes `senderPersonID` out and keeps the remaining keys, leaving a message that is valid but
    // for one required key.
    const { senderPersonID: _left, ...broken } = message;
    backend.server.override(() => true, { status: 200, body: [broken] }, 1);
    // Status 200 does not help here: a body that cannot be read rejects the promise instead of
    // resolving to a reply. One broken message fails the whole list, whereas a null element is
    // just skipped.
    await expect(chat.conversationsConversationidMessagesGet('c-1')).rejects.toThrow('key "senderPersonID" of ConversationMessageDTO');
  });
});

describe('chat records', () => {
  // The tuple is the case name, the codec, the JSON read, the fields expected in the record and
  // the JSON expected when it is written again. The fourth part may name only the fields of
  // interest, as the null members row does by omitting `conversationID`.
  type Case = [string, RecordCodec<any>, Record<string, unknown>, Record<string, unknown>, Record<string, unknown>];
  // An unknown code 7 ends differently by field: the optional `latestMessageType` becomes no
  // value, the required `messageType` becomes the catch-all, and neither is written. A code in a
  // string is accepted, so '5' reads as `video` and is written as the number 5. Times with an
  // offset move to UTC, 12:00+02:00 becoming 10:00Z, while a time without a zone gains
  // milliseconds but no Z.
  it.each<Case>([
    ['a conversation without members', ConversationListDTO, { conversationID: 'c-1' }, { conversationID: 'c-1', members: [] }, { conversationID: 'c-1', members: [] }],
    ['a conversation with null members', ConversationListDTO, { conversationID: 'c-1', members: null }, { members: [] }, { conversationID: 'c-1', members: [] }],
    ['an unknown latest message type as none', ConversationListDTO, { conversationID: 'c-1', latestMessageType: 7, latestMessageText: 'x' }, { latestMessageText: 'x' }, { conversationID: 'c-1', latestMessageText: 'x', members: [] }],
    ['a conversation with a member, dates to UTC', ConversationListDTO, { conversationID: 'c-1', latestMessageDateTimeSent: '2024-05-01T12:00:00+02:00', latestMessageType: 99, members: [member] }, { latestMessageDateTimeSent: '2024-05-01T10:00:00.000Z', latestMessageType: ConversationMessageType.systemmessage, members: [{ sex: SexType.female }] }, { conversationID: 'c-1', latestMessageDateTimeSent: '2024-05-01T10:00:00.000Z', latestMessageType: 99, members: [member] }],
    ['a member without sex as the catch-all, not written', ConversationMemberDTO, { conversationMemberID: 'cm-1', personID: 'p-1', isCompany: true }, { sex: SexType.swaggerGeneratedUnknown }, { conversationMemberID: 'cm-1', personID: 'p-1', isCompany: true }],
    ['a system message', ConversationMessageDTO, { ...message, messageType: 99 }, { messageType: ConversationMessageType.systemmessage }, { ...message, messageType: 99 }],
    ['an unknown message type as the catch-all, left out', ConversationMessageDTO, { ...message, messageType: 7 }, { messageType: ConversationMessageType.swaggerGeneratedUnknown }, (({ messageType: _m, ...rest }) => rest)(message)],
    ['a code held in a string', ConversationMessageDTO, { ...message, messageType: '5', messageStatus: null }, { messageType: ConversationMessageType.video, messageStatus: ConversationMessageStatus.swaggerGeneratedUnknown }, (({ messageStatus: _s, ...rest }) => ({ ...rest, messageType: 5 }))(message)],
    ['a local send time kept local', ConversationMessageDTO, { ...message, dateTimeSent: '2024-05-01T10:00:00' }, { dateTimeSent: '2024-05-01T10:00:00.000' }, { ...message, dateTimeSent: '2024-05-01T10:00:00.000' }],
  ])('reads and writes %s', (_case, codec, json, held, written) => {
    expectReadAndWrite(codec, json, held, written);
  });

  // Unlike an unknown enum code, a missing required key or a value of the wrong kind is an error.
  // The last part of each row is a piece of the message. In the first row it gives the path down
  // to the list index, and `sex`, missing from the same member, is not what is reported.
  it.each<[string, RecordCodec<any>, unknown, string]>([
    ['a member without isCompany fails the whole conversation', ConversationListDTO, { conversationID: 'c-1', members: [{ conversationMemberID: 'cm-1', personID: 'p-1' }] }, 'ConversationListDTO.members[0].isCompany'],
    ['a conversation without its id', ConversationListDTO, { members: [] }, 'key "conversationID"'],
    ['a send time that is not ISO-8601', ConversationMessageDTO, { ...message, dateTimeSent: 'yesterday' }, 'key "dateTimeSent"'],
    ['a text where a truth value belongs', ConversationMemberDTO, { ...member, isCompany: 'no' }, 'key "isCompany"'],
  ])('refuses %s', (_case, codec, json, where) => {
    // The read is wrapped in a function so that `expect` can catch the throw, and a string given
    // to `toThrow` needs only to occur within the message.
    expect(() => codec.fromJson(json)).toThrow(where);
  });

  // This record has a writer and no reader, so it cannot join the read and write table above.
  it('writes a new message without the catch-all type and gives the JSON text as text form', () => {
    const insert = { externalUserID: 'u', content: '{"documentID":"d"}', messageType: ConversationMessageType.swaggerGeneratedUnknown };
    // The content is itself JSON text and must stay a string, so its quotes are escaped once
    // rather than becoming a nested object. The type is optional here, and its catch-all leaves no
    // `messageType` key at all.
    expect(recordJsonText(ConversationMessageInsertDTO, insert)).toBe('{"externalUserID":"u","content":"{\\"documentID\\":\\"d\\"}"}');
  });
});
