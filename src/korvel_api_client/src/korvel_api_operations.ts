// Every operation of the main API, by method name. `KorvelApi` loads this module on first use
// (`loadKorvelApiOperations`), so the start-up code holds neither the tables nor the record
// tables they name. An operation is added to its table file; a new table is spread in here.
import { clinicOperations } from './operations/clinic_operations';
import { healthOperations } from './operations/health_operations';
import { recordOperations } from './operations/record_operations';
import { userOperations } from './operations/user_operations';

export const korvelApiOperations = {
  // Users, clients, persons and storage.
  ...userOperations,
  // Pets, species, health trackers and questionnaires.
  ...healthOperations,
  // Clinics, employees, partners, products, offers and payments.
  ...clinicOperations,
  // Consult records, booking, documents, reports and support tickets.
  ...recordOperations,
};
