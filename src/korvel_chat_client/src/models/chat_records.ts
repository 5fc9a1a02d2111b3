// The chat API's records: conversations, their members and messages, and the body of a new
// message. The same readers serve the chat hub's "MessageConversationCreated" and
// "MessageReceiveMessage" arguments.
import {
  apiRecord,
  enumOf,
  listOf,
  opt,
  recordOf,
  type RecordType,
  type RecordWriter,
  req,
  t,
} from '@/korvel_api_client';
import { conversationMessageStatusCodec, conversationMessageTypeCodec, sexTypeCodec } from '../enums/chat_enums';

export const ConversationMemberDTO = apiRecord('ConversationMemberDTO', {
  conversationMemberID: req(t.text),
  personID: req(t.text),
  personName: opt(t.text),
  // Absent, null or an unknown code reads as the catch-all, which is never written.
  sex: req(enumOf(sexTypeCodec)),
  isCompany: req(t.boolean),
  companyName: opt(t.text),
  lastMessageSeenID: opt(t.text),
  dateTimeViewed: opt(t.dateTime),
  profileImage: opt(t.text),
  clientID: opt(t.text),
  clinicEmployeeID: opt(t.text),
});
export type ConversationMemberDTO = RecordType<typeof ConversationMemberDTO>;

export const ConversationListDTO = apiRecord('ConversationListDTO', {
  conversationID: req(t.text),
  conversationName: opt(t.text),
  latestMessageID: opt(t.text),
  latestMessageText: opt(t.text),
  latestMessagePersonID: opt(t.text),
  latestMessageDateTimeSent: opt(t.dateTime),
  latestMessageConversationMemberID: opt(t.text),
  // An unknown code reads as no value.
  latestMessageType: opt(enumOf(conversationMessageTypeCodec)),
  latestMessageTypeName: opt(t.text),
  attributes: opt(t.text),
  // Absent or null reads as []; always written, empty or not.
  members: req(listOf(recordOf(() => ConversationMemberDTO))),
});
export type ConversationListDTO = RecordType<typeof ConversationListDTO>;

export const ConversationMessageDTO = apiRecord('ConversationMessageDTO', {
  conversationMessageID: req(t.text),
  conversationID: req(t.text),
  /** The text, or for file, image and video messages the JSON text describing the document. */
  content: opt(t.text),
  messageType: req(enumOf(conversationMessageTypeCodec)),
  senderPersonID: req(t.text),
  dateTimeSent: req(t.dateTime),
  messageStatus: req(enumOf(conversationMessageStatusCodec)),
  conversationMemberID: req(t.text),
});
export type ConversationMessageDTO = RecordType<typeof ConversationMessageDTO>;

const conversationMessageInsert = apiRecord('ConversationMessageInsertDTO', {
  externalUserID: req(t.text),
  content: req(t.text),
  messageType: opt(enumOf(conversationMessageTypeCodec)),
});
/** The body of a new message; only ever written. */
export const ConversationMessageInsertDTO: RecordWriter<ConversationMessageInsertDTO> = {
  name: 'ConversationMessageInsertDTO',
  toJson: conversationMessageInsert.toJson,
};
export type ConversationMessageInsertDTO = RecordType<typeof conversationMessageInsert>;
