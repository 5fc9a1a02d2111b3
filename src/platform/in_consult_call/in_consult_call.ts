import type { ComponentType } from 'react';

/** The name under which the host app registers the call's channel. */
export const inConsultChannelName = 'com.korvel.app/InConsult';

/** The calls the screen makes on the native side. */
export type InConsultOutboundCall =
  | { readonly method: 'toggleMic' | 'toggleCamera'; readonly args: { readonly enabled: boolean } }
  | { readonly method: 'switchCamera' | 'leaveRoom'; readonly args?: undefined };

/** The calls the native side makes on the screen: the vet joined or left, the connection was lost, its own media state. */
export type InConsultInboundMethod = 'VetExpertJoined' | 'VetExpertLeft' | 'LostConnection' | 'SetVideoEnabled' | 'SetMicEnabled';

/** Handles one call from the native side; any method name may arrive. */
export type InConsultMethodHandler = (method: string, args: unknown) => Promise<void>;

/**
 * The two-way channel of the live call with the host app. Each outbound call resolves when the
 * native side has answered it; "leaveRoom" is answered also when no call view exists (a chat
 * consult).
 */
export interface InConsultNativeChannel {
  invokeMethod(call: InConsultOutboundCall): Promise<void>;
  /** Puts `handler` in place of the one before; none stops listening. */
  setMethodCallHandler(handler: InConsultMethodHandler | undefined): void;
}

/** What the native call view is created with. */
export interface NativeCallViewParams {
  readonly roomSid: string;
  readonly token: string;
  readonly micEnabled: boolean;
  readonly cameraEnabled: boolean;
  readonly cameraFront: boolean;
  readonly vetExpertImageUrl?: string;
}

export interface NativeCallViewProps {
  readonly params: NativeCallViewParams;
}

/** The live call of a consult: its channel and the view that shows the call. */
export interface InConsultCall {
  readonly channel: InConsultNativeChannel;
  readonly CallView: ComponentType<NativeCallViewProps>;
  /** Controls that play the vet's side of a stand-in call, drawn above everything of the screen; none for a real call. */
  readonly VetControls?: ComponentType;
}
