export * from './endpoint';
export * from './reply_converter';
export * from './request_builder';
export * from './service_client';
