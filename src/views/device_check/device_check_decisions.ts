import { ConsultationTechnologyType } from '@/korvel_api_client';

/** Where the panel's set-up stands for the current technology. */
export type DeviceCheckSetUp = 'none' | 'running' | 'done';

/** What the panel shows: the chat placeholder, nothing yet, a spinner, or the preview and its switches. */
export type DeviceCheckShows = 'chat' | 'nothing' | 'settingUp' | 'preview';

/** A chat consult shows its placeholder whatever the set-up; otherwise the set-up's step decides. */
export function deviceCheckShows(technology: ConsultationTechnologyType | undefined, setUp: DeviceCheckSetUp): DeviceCheckShows {
  if (technology === ConsultationTechnologyType.chat) return 'chat';
  if (setUp === 'none') return 'nothing';
  return setUp === 'running' ? 'settingUp' : 'preview';
}
