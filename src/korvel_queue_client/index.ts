export * from './src/korvel_queue';
export * from './src/models/queue_records';
export * from './src/queue_task_end';
