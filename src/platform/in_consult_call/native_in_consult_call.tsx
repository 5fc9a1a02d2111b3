import { requireNativeView, requireOptionalNativeModule } from 'expo';
import React, { type ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import {
  type InConsultCall,
  inConsultChannelName,
  type InConsultMethodHandler,
  type InConsultNativeChannel,
  type InConsultOutboundCall,
  type NativeCallViewProps,
} from './in_consult_call';

/** A listener of the module's events, removed when done. */
interface EventSubscription {
  remove(): void;
}

/** A call of the native side as the host app's module emits it. */
interface MethodCallEvent {
  readonly method: string;
  readonly arguments?: unknown;
}

/** The host app's module behind the channel, registered under the channel's name. */
interface InConsultModule {
  invokeMethod(method: string, args: unknown): Promise<unknown>;
  addListener(eventName: 'onMethodCall', listener: (event: MethodCallEvent) => void): EventSubscription;
}

/** The channel over the host app's module: outbound calls as its method, inbound ones as its events. */
class NativeInConsultChannel implements InConsultNativeChannel {
  private subscription: EventSubscription | undefined;

  constructor(private readonly module: InConsultModule) {}

  async invokeMethod(call: InConsultOutboundCall): Promise<void> {
    await this.module.invokeMethod(call.method, call.args ?? null);
  }

  setMethodCallHandler(handler: InConsultMethodHandler | undefined): void {
    this.subscription?.remove();
    this.subscription = handler && this.module.addListener('onMethodCall', (event) => void handler(event.method, event.arguments));
  }
}

/**
 * The host app's live call where its module is built in: the channel and the call view (the
 * host's "<VideoActivity>", laid out left to right); none elsewhere.
 */
export function createNativeInConsultCall(): InConsultCall | undefined {
  const module = requireOptionalNativeModule<InConsultModule>(inConsultChannelName);
  if (!module) return undefined;
  const NativeView: ComponentType<NativeCallViewProps & { style: object }> = requireNativeView(inConsultChannelName);
  const CallView = (props: NativeCallViewProps) => <NativeView {...props} style={styles.view} />;
  CallView.displayName = 'NativeCallView';
  return { channel: new NativeInConsultChannel(module), CallView };
}

const styles = StyleSheet.create({ view: { flex: 1, direction: 'ltr' } });
