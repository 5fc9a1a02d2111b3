export * from './account_enums';
export * from './clinic_enums';
export * from './health_enums';
export * from './operation_parameter_enums';
export * from './product_enums';
export * from './record_enums';
