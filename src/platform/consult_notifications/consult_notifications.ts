/**
 * The host app's native notification channel "com.korvel.app/LocalNotifications": told when a
 * vet accepts and when the consult starts. A call that fails rejects.
 */
export interface ConsultNotifications {
  /** `name`: the vet's title, first and last names joined by blanks. */
  vetExpertAcceptedConsult(name: string): Promise<void>;
  consultStarted(): Promise<void>;
}

export const consultNotificationsChannel = 'com.korvel.app/LocalNotifications';

/** A method call on the channel. */
export interface ConsultNotificationCall {
  readonly method: 'vetExpertAcceptedConsult' | 'consultStarted';
  readonly arguments?: { readonly name: string };
}
