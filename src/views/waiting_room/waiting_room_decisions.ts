import type { QueueState } from '@/bloc/queue/queue_state';
import { type ClinicEmployeeDTO, ConsultationTechnologyType } from '@/korvel_api_client';
import { LoadingStatus } from '@/shared/result/loading_status';
import type { InConsultArgs } from '@/views/in_consult/in_consult_args';
import type { WaitingRoomArgs } from './waiting_room_args';

/** 99 and -1: the service has reported no position yet. */
export function positionUnknown(position: number): boolean {
  return position === 99 || position === -1;
}

/** The position panel lies under a loading veil. */
export function showsPositionVeil(
  state: Pick<QueueState, 'positionInQueue' | 'rejoiningQueue' | 'checkingTaskStatus' | 'checkingTaskStatusCount' | 'disconnecting'>,
): boolean {
  return (
    positionUnknown(state.positionInQueue) ||
    state.rejoiningQueue ||
    (state.checkingTaskStatus === LoadingStatus.loading && state.checkingTaskStatusCount % 4 === 0) ||
    state.disconnecting === LoadingStatus.loading
  );
}

/** The offer to book a later time: allowed by the argument, from position 3 on (and while unknown, 99). */
export function showsReschedule(positionInQueue: number, showReschedule: boolean): boolean {
  return showReschedule && positionInQueue >= 3;
}

/** Title, first and last names joined by blanks; a missing part is empty. */
export function vetFullName(vet: Pick<ClinicEmployeeDTO, 'titleName' | 'firstName' | 'lastName'> | undefined): string {
  return `${vet?.titleName ?? ''} ${vet?.firstName ?? ''} ${vet?.lastName ?? ''}`;
}

/** The cancel action works until leaving or rescheduling has begun. */
export function canCancel(disconnecting: LoadingStatus): boolean {
  return disconnecting === LoadingStatus.empty;
}

export function waitingRoomTitle(state: Pick<QueueState, 'acceptedEmployee'>): string {
  return state.acceptedEmployee ? 'Consulting Room' : 'Waiting Room';
}

/** What the enqueue is sent with: "/" for missing ids, chat and not booked by default. */
export function enqueueValues(args: WaitingRoomArgs | undefined) {
  return {
    patientID: args?.patientId ?? '/',
    recordID: args?.recordId ?? '/',
    technologyType: args?.technologyType ?? ConsultationTechnologyType.chat,
    isBooked: args?.isBooked ?? false,
    isChatOnly: args?.isChatOnly ?? false,
  };
}

export function inConsultArgsOf(state: Pick<QueueState, 'roomSid' | 'token' | 'patientID' | 'recordID' | 'isChatOnly'>): InConsultArgs {
  return { roomSid: state.roomSid, token: state.token, patientID: state.patientID, recordID: state.recordID, isChatOnly: state.isChatOnly };
}
