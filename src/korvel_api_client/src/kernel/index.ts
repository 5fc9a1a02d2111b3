export * from './api_date_time';
export * from './api_enum';
export * from './record_codec';
export * from './record_read_error';
export * from './server_json';
