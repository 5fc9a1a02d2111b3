import { requireOptionalNativeModule } from 'expo';
import { type ConsultNotifications, consultNotificationsChannel } from './consult_notifications';
import { InMemoryConsultNotifications } from './in_memory_consult_notifications';

/** The host app's module behind the channel, as it is registered with the native side. */
interface ConsultNotificationsModule {
  vetExpertAcceptedConsult(args: { readonly name: string }): Promise<unknown>;
  consultStarted(): Promise<unknown>;
}

/** The channel's calls on the host app's module; what a call gives back is not used. */
export class NativeConsultNotifications implements ConsultNotifications {
  constructor(private readonly module: ConsultNotificationsModule) {}

  async vetExpertAcceptedConsult(name: string): Promise<void> {
    await this.module.vetExpertAcceptedConsult({ name });
  }

  async consultStarted(): Promise<void> {
    await this.module.consultStarted();
  }
}

/**
 * The host app's consult notifications where its native module is built in; elsewhere (the
 * browser, a build without it) the calls are recorded and complete.
 */
export function createConsultNotifications(): ConsultNotifications {
  const module = requireOptionalNativeModule<ConsultNotificationsModule>(consultNotificationsChannel);
  return module ? new NativeConsultNotifications(module) : new InMemoryConsultNotifications();
}
