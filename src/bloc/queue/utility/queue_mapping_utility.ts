import { ConsultationTechnologyType } from '@/korvel_api_client';

/** The queue service's code for the kind of consult: chat 0, voice 1, video 2. */
export function mapConsultTechnologyTypeToVcTaskType(technology: ConsultationTechnologyType): number {
  switch (technology) {
    case ConsultationTechnologyType.chat:
      return 0;
    case ConsultationTechnologyType.voice:
      return 1;
    case ConsultationTechnologyType.video:
      return 2;
    default:
      throw new Error('INVALID ConsultationTechnologyType');
  }
}
