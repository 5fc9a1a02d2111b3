export * from './account_records';
export * from './client_clinic_records';
export * from './clinic_records';
export * from './operation';
export * from './person_records';
export * from './user_records';
