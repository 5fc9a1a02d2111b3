import { facility } from '@/platform/app_facilities';

/** The phone's model name, written into new consult records and support tickets. */
export function getDeviceName(): Promise<string> {
  return facility('deviceInfo').modelName();
}
