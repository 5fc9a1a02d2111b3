export * from './src/enums/chat_enums';
export * from './src/korvel_chat';
export * from './src/models/chat_records';
