export * from './src/korvel_queue';
export * from './src/models/queue_records';
