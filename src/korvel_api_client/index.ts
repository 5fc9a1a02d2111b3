export * from './src/enums';
export * from './src/http';
export * from './src/kernel';
export * from './src/korvel_api';
export * from './src/korvel_api_operations';
export * from './src/models';
export * from './src/operations/record_creation';
export * from './src/registration_data_request';
