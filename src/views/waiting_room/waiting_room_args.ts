import type { ConsultationTechnologyType } from '@/korvel_api_client';

/** The argument of "waitingRoom": the consult waited for. Every field is optional. */
export interface WaitingRoomArgs {
  readonly patientId?: string;
  readonly recordId?: string;
  readonly recordTypeId?: string;
  readonly employeeId?: string;
  readonly duration?: number;
  /** Chat when absent. */
  readonly technologyType?: ConsultationTechnologyType;
  readonly isBooked?: boolean;
  /** The reschedule panel may show: the partner pays the whole price. */
  readonly showReschedule?: boolean;
  /** The consult is held by chat. */
  readonly isChatOnly?: boolean;
}
