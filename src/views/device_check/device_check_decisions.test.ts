/*
 * Checks what the panel shows for pairs of technology and set-up step. Chat wins over the step,
 * and an undefined technology follows the step just as voice and video do.
 */
import { ConsultationTechnologyType } from '@/korvel_api_client';
import { type DeviceCheckSetUp, deviceCheckShows } from './device_check_decisions';

describe('deviceCheckShows', () => {
  // The undefined rows cover a queue whose technology has not arrived yet.
  it.each<[ConsultationTechnologyType | undefined, DeviceCheckSetUp, string]>([
    [ConsultationTechnologyType.chat, 'none', 'chat'],
    [ConsultationTechnologyType.chat, 'done', 'chat'],
    [ConsultationTechnologyType.video, 'none', 'nothing'],
    [undefined, 'running', 'settingUp'],
    [ConsultationTechnologyType.voice, 'running', 'settingUp'],
    [ConsultationTechnologyType.video, 'done', 'preview'],
    [undefined, 'done', 'preview'],
  ])('a %s consult with the set-up %s shows %s', (technology, setUp, shows) => {
    expect(deviceCheckShows(technology, setUp)).toBe(shows);
  });
});
