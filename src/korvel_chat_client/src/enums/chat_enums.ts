// Enumerations of the chat API (its own types, also where the main API has one of the same name). Members after the catch-all, in order, with their codes.
import { modelEnum } from '@/korvel_api_client';

export enum SexType {
  swaggerGeneratedUnknown = 'swaggerGeneratedUnknown',
  male = 0,
  female = 1,
}
export const sexTypeCodec = modelEnum('SexType', SexType);
export const sexTypeFromJson = sexTypeCodec.fromJson;
export const sexTypeNullableFromJson = sexTypeCodec.nullableFromJson;

export enum ConversationMessageType {
  swaggerGeneratedUnknown = 'swaggerGeneratedUnknown',
  text = 0,
  file = 1,
  audiorequest = 2,
  videorequest = 3,
  image = 4,
  video = 5,
  systemmessage = 99,
}
export const conversationMessageTypeCodec = modelEnum('ConversationMessageType', ConversationMessageType);
export const conversationMessageTypeFromJson = conversationMessageTypeCodec.fromJson;
export const conversationMessageTypeNullableFromJson = conversationMessageTypeCodec.nullableFromJson;

export enum ConversationMessageStatus {
  swaggerGeneratedUnknown = 'swaggerGeneratedUnknown',
  existing = 0,
  deleted = 1,
}
export const conversationMessageStatusCodec = modelEnum('ConversationMessageStatus', ConversationMessageStatus);
export const conversationMessageStatusFromJson = conversationMessageStatusCodec.fromJson;
export const conversationMessageStatusNullableFromJson = conversationMessageStatusCodec.nullableFromJson;
