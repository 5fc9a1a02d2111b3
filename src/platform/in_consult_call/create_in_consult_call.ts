import type { InConsultCall } from './in_consult_call';
import { inMemoryInConsultCall } from './in_memory_in_consult_call';
import { createNativeInConsultCall } from './native_in_consult_call';

/** The host app's call where it is built in; a build without it gets the stand-in. */
export function createInConsultCall(): InConsultCall {
  return createNativeInConsultCall() ?? inMemoryInConsultCall();
}
