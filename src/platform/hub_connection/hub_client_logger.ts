import { Logger } from '@/shared/logging/logger';

const log = Logger.of('HubClient');

// On the web the access token rides in the WebSocket address ("…&access_token=…"), which the
// hub client puts into some of its messages.
const accessTokenInText = /(access_token=)[^&\s'"]*/gi;

/** A hub client message with every access token in it masked. */
export function maskHubClientMessage(message: string): string {
  return message.replace(accessTokenInText, '$1***');
}

/** The hub client's log levels that reach the app's log (Warning and up). */
export const HubClientLogLevel = { Warning: 3, Error: 4, Critical: 5 } as const;

/** Takes the hub client's log records: Warning and up go to the app's log, masked; the rest is dropped. */
export function logHubClientRecord(level: number, message: string): void {
  if (level < HubClientLogLevel.Warning) return;
  const text = maskHubClientMessage(message);
  if (level >= HubClientLogLevel.Error) log.severe(text);
  else log.warning(text);
}
