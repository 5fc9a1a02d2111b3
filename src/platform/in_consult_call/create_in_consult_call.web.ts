import type { InConsultCall } from './in_consult_call';
import { inMemoryInConsultCall } from './in_memory_in_consult_call';

/** No call runs in the browser: the stand-in panel plays it. */
export function createInConsultCall(): InConsultCall {
  return inMemoryInConsultCall();
}
