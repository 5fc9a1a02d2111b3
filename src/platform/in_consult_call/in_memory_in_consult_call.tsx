import React, { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { KovSecondaryButton } from '@/widgets/kov_buttons';
import { KovText } from '@/widgets/kov_text';
import { KovColors, KovSpacing } from '@/widgets/theme/kov_theme';
import type {
  InConsultCall,
  InConsultInboundMethod,
  InConsultMethodHandler,
  InConsultNativeChannel,
  InConsultOutboundCall,
  NativeCallViewParams,
  NativeCallViewProps,
} from './in_consult_call';

/** What the stand-in call shows: the room it joined and the owner's media as the screen last set them. */
export interface StandInMedia {
  readonly roomSid?: string;
  readonly micEnabled: boolean;
  readonly cameraEnabled: boolean;
  readonly cameraFront: boolean;
}

/**
 * The call's channel in memory: every outbound call is recorded and answered at once (unless
 * `holdLeaveRoom`), "toggleMic", "toggleCamera" and "switchCamera" change what the stand-in
 * shows, and `fire` plays a call of the native side to the screen's handler.
 */
export class InMemoryInConsultChannel implements InConsultNativeChannel {
  readonly calls: InConsultOutboundCall[] = [];
  /** While true, "leaveRoom" is recorded but not answered. */
  holdLeaveRoom = false;
  private handler: InConsultMethodHandler | undefined;
  private shown: StandInMedia = { micEnabled: false, cameraEnabled: false, cameraFront: false };
  private readonly listeners = new Set<() => void>();

  async invokeMethod(call: InConsultOutboundCall): Promise<void> {
    this.calls.push(call);
    switch (call.method) {
      case 'toggleMic':
        this.show({ micEnabled: call.args.enabled });
        break;
      case 'toggleCamera':
        this.show({ cameraEnabled: call.args.enabled });
        break;
      case 'switchCamera':
        this.show({ cameraFront: !this.shown.cameraFront });
        break;
      case 'leaveRoom':
        if (this.holdLeaveRoom) await new Promise<never>(() => {});
        break;
    }
  }

  setMethodCallHandler(handler: InConsultMethodHandler | undefined): void {
    this.handler = handler;
  }

  get listening(): boolean {
    return this.handler !== undefined;
  }

  /** The native side calls `method` on the screen; resolves when the screen has handled it (at once without a handler). */
  fire(method: InConsultInboundMethod | string, args?: unknown): Promise<void> {
    return this.handler?.(method, args) ?? Promise.resolve();
  }

  /** The names of the outbound calls, in order. */
  get methods(): string[] {
    return this.calls.map((call) => call.method);
  }

  get media(): StandInMedia {
    return this.shown;
  }

  /** A call view was created with `params`. */
  joined(params: NativeCallViewParams): void {
    const { roomSid, micEnabled, cameraEnabled, cameraFront } = params;
    this.show({ roomSid, micEnabled, cameraEnabled, cameraFront });
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private show(changes: Partial<StandInMedia>): void {
    this.shown = { ...this.shown, ...changes };
    this.listeners.forEach((listener) => listener());
  }
}

const onOff = (on: boolean) => (on ? 'on' : 'off');

/**
 * A panel in place of the video call, where no call can run (the browser, tests): it shows the
 * room and the media the screen set, and plays the vet's side with three buttons.
 */
export function StandInCallPanel({ channel, params }: { channel: InMemoryInConsultChannel } & NativeCallViewProps) {
  useEffect(() => {
    channel.joined(params);
    // The view is created once per call; later parameters do not recreate it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [channel, params.roomSid, params.token]);
  const media = useSyncExternalStore(
    (listener) => channel.subscribe(listener),
    () => channel.media,
  );
  return (
    <View style={styles.panel} testID="call-stand-in">
      <KovText variant="titleMedium" style={styles.title}>Call stand-in (no video here)</KovText>
      <KovText style={styles.line}>{`Room: ${media.roomSid ?? ''}`}</KovText>
      <KovText style={styles.line}>{`Microphone: ${onOff(media.micEnabled)}`}</KovText>
      <KovText style={styles.line}>{`Camera: ${onOff(media.cameraEnabled)}`}</KovText>
      <KovText style={styles.line}>{`Facing: ${media.cameraFront ? 'front' : 'back'}`}</KovText>
    </View>
  );
}

/** The stand-in's play of the vet's side: above the screen's veil, since the vet's joining is what lifts it. */
export function StandInVetControls({ channel }: { channel: InMemoryInConsultChannel }) {
  const fire = (method: InConsultInboundMethod) => () => void channel.fire(method);
  return (
    <View style={styles.controls} testID="call-stand-in-vet">
      <KovSecondaryButton text="Vet joins" height={40} onPressed={fire('VetExpertJoined')} />
      <KovSecondaryButton text="Vet leaves" height={40} onPressed={fire('VetExpertLeft')} />
      <KovSecondaryButton text="Lose connection" height={40} onPressed={fire('LostConnection')} />
    </View>
  );
}

/** The in-memory call: its channel and the stand-in panel as the call view. */
export function inMemoryInConsultCall(
  channel = new InMemoryInConsultChannel(),
): InConsultCall & { readonly channel: InMemoryInConsultChannel } {
  const CallView = (props: NativeCallViewProps) => <StandInCallPanel channel={channel} {...props} />;
  CallView.displayName = 'StandInCallView';
  const VetControls = () => <StandInVetControls channel={channel} />;
  VetControls.displayName = 'StandInVetControls';
  return { channel, CallView, VetControls };
}

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: KovSpacing.xl,
    paddingTop: 96,
    paddingBottom: 240,
    backgroundColor: KovColors.navy,
    gap: KovSpacing.s,
  },
  title: { color: KovColors.white, marginBottom: KovSpacing.s },
  line: { color: KovColors.white },
  controls: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: KovSpacing.s, padding: KovSpacing.s },
});
