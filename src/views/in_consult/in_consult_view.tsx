/*
 * Draws the live consult purely from the props it is given and keeps no state of its own.
 * InConsultView picks one of two layouts by chatOnly: the native call with microphone and camera
 * buttons, or a chat-mode notice with buttons that ask for a call. A header for ending the consult
 * and opening the chat lies over both. Taps leave through the callbacks, and their effect shows
 * here when the caller passes new props. The veil, the vet's controls and the waiting sheet are
 * stacked on top, in that order.
 */
import React, { type ComponentType } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import type { NativeCallViewParams, NativeCallViewProps } from '@/platform/in_consult_call/in_consult_call';
import { LoadingStatus } from '@/shared/result/loading_status';
import { buttonA11y } from '@/widgets/accessibility';
import { kovAssets } from '@/widgets/assets/kov_assets';
import { KovIcon, type KovIconName } from '@/widgets/icons/kov_icon';
import { KovSpinner } from '@/widgets/kov_spinner';
import { KovText } from '@/widgets/kov_text';
import { KovColors, KovSpacing, KovTextStyles } from '@/widgets/theme/kov_theme';
import { requestStatusText, waitingName } from './in_consult_decisions';
import type { InConsultState } from './in_consult_state';

/**
 * The chatOnly prop alone picks the layout; InConsultView does not read state.chatOnly for it, so
 * a change of the state field switches nothing until the caller passes the prop as well.
 */
export interface InConsultViewProps {
  readonly state: InConsultState;
  /** The chat layout in place of the call layout. */
  readonly chatOnly: boolean;
  /** The black veil that takes every tap until the vet joins. */
  readonly veil: boolean;
  /** The waiting sheet at the bottom. */
  readonly waiting: boolean;
  /**
   * Drawn as a badge on the chat button when above 0; at 0 there is no badge.
   */
  readonly unreadMessages: number;
  /** The call view's parameters; none shows a spinner in its place. */
  readonly callParams?: NativeCallViewParams;
  /**
   * A component type, not an element, because it is mounted here with callParams. Keep its
   * identity stable between renders: React remounts a subtree whose type changes, which would tear
   * the call view down in mid-call.
   */
  readonly CallView: ComponentType<NativeCallViewProps>;
  /** A stand-in call's controls of the vet's side, above the veil. */
  readonly VetControls?: ComponentType;
  readonly onEnd: () => void;
  readonly onChat: () => void;
  /**
   * Carries no target value, so the receiver has to decide between on and off.
   */
  readonly onToggleMic: () => void;
  readonly onToggleCamera: () => void;
  readonly onSwitchCamera: () => void;
  readonly onRequestCall: (callType: 'Video' | 'Voice') => void;
}

/** The live consult: the call (view, header, media buttons) or the chat mode (centre, header, request buttons). */
export function InConsultView(props: InConsultViewProps) {
  const { chatOnly, veil, waiting, state, VetControls } = props;
  // The order of these siblings matters: later ones are drawn over earlier ones and get touches
  // first. With the veil up, the header and button layer takes no touches and the veil claims them
  // as responder. With it down, the layer is box-none, so its buttons work while touches on its
  // empty areas reach the call view beneath. VetControls must follow the veil, or it would cover
  // them just when they are needed.
  return (
    <View style={styles.root} testID="in-consult">
      {chatOnly ? <ChatModeOnly /> : <NativeVideoCallView {...props} />}
      <View style={StyleSheet.absoluteFill} pointerEvents={veil ? 'none' : 'box-none'}>
        <Header {...props} />
        <View style={styles.footer}>{chatOnly ? <SwitchToVideoButtons {...props} /> : <Buttons {...props} />}</View>
      </View>
      {veil ? <View style={styles.veil} testID="in-consult-veil" onStartShouldSetResponder={() => true} /> : null}
      {VetControls && !chatOnly ? (
        <View style={styles.vetControls} pointerEvents="box-none">
          <VetControls />
        </View>
      ) : null}
      {waiting ? <WaitingForVetExpert name={state.vetExpertName} /> : null}
    </View>
  );
}

/**
 * Mounts CallView only once its parameters exist, so that component has params from its first
 * render and needs no empty case.
 */
function NativeVideoCallView({ callParams, CallView }: InConsultViewProps) {
  if (!callParams) {
    return (
      <View style={styles.centre}>
        <KovSpinner size="large" color={KovColors.white} testID="in-consult-call-spinner" />
      </View>
    );
  }
  return (
    <View style={StyleSheet.absoluteFill} testID="in-consult-call-view">
      <CallView params={callParams} />
    </View>
  );
}

/**
 * The vet's name is an empty string in the initial state. Its text still takes the free width
 * through flex: 1, which holds the two buttons at the edges before the name is known.
 */
function Header({ state, unreadMessages, onEnd, onChat }: InConsultViewProps) {
  return (
    <View style={styles.header}>
      <RoundIconButton icon="callEnd" label="End consultation" ground={KovColors.error} onPress={onEnd} />
      <KovText variant="titleMedium" style={styles.vetName} numberOfLines={1}>
        {state.vetExpertName}
      </KovText>
      <View>
        <RoundIconButton icon="chatBubble" label="Chat" ground={KovColors.translucentWhite} onPress={onChat} />
        {unreadMessages > 0 ? (
          <View style={styles.badge} testID="in-consult-unread">
            <KovText style={styles.badgeText}>{String(unreadMessages)}</KovText>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The icon brings no text, so label is what a screen reader has to announce for the button.
 */
function RoundIconButton({ icon, label, ground, onPress }: { icon: KovIconName; label: string; ground: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={[styles.round, { backgroundColor: ground }]}>
      <KovIcon name={icon} color={KovColors.white} size={26} />
    </Pressable>
  );
}

/**
 * Labels name what a tap will do, while icons show how the device stands now: with micEnabled true
 * the label is "Turn microphone off" and the icon is "mic". Each device has its own loading
 * status, so a running microphone change disables that button and leaves the camera button usable.
 * "Switch camera" passes neither flag and is therefore never highlighted or disabled.
 */
function Buttons({ state, onToggleMic, onToggleCamera, onSwitchCamera }: InConsultViewProps) {
  return (
    <View style={styles.buttons}>
      <MediaButton
        label={state.micEnabled ? 'Turn microphone off' : 'Turn microphone on'}
        icon={state.micEnabled ? 'mic' : 'micOff'}
        highlighted={!state.micEnabled}
        busy={state.turnOnOffMic === LoadingStatus.loading}
        onPress={onToggleMic}
      />
      <MediaButton
        label={state.cameraEnabled ? 'Turn camera off' : 'Turn camera on'}
        icon={state.cameraEnabled ? 'videocam' : 'videocamOff'}
        highlighted={!state.cameraEnabled}
        busy={state.turnOnOffCamera === LoadingStatus.loading}
        onPress={onToggleCamera}
      />
      <MediaButton label="Switch camera" icon="cameraSwitch" onPress={onSwitchCamera} />
    </View>
  );
}

interface MediaButtonProps {
  /**
   * Used for accessibility alone; nothing on the button shows it as text.
   */
  readonly label: string;
  readonly icon: KovIconName;
  /** White with a dark icon: the device is off. */
  readonly highlighted?: boolean;
  /** A disabled button with a spinner while a change runs. */
  readonly busy?: boolean;
  readonly onPress: () => void;
}

/**
 * While busy, the spinner replaces the icon and the Pressable is disabled, so a second tap cannot
 * ask for another change before the first has ended.
 */
function MediaButton({ label, icon, highlighted = false, busy = false, onPress }: MediaButtonProps) {
  // Shared by icon and spinner so that both contrast with the ground: black on white when
  // highlighted, white on the translucent ground otherwise.
  const foreground = highlighted ? KovColors.black : KovColors.white;
  return (
    <Pressable
      {...buttonA11y(label, { disabled: busy, busy })}
      disabled={busy}
      onPress={onPress}
      style={[styles.media, { backgroundColor: highlighted ? KovColors.white : KovColors.translucentWhite }]}
    >
      {busy ? <KovSpinner color={foreground} /> : <KovIcon name={icon} color={foreground} size={28} />}
    </Pressable>
  );
}

function ChatModeOnly() {
  return (
    <View style={styles.centre}>
      <Image source={kovAssets['assets/png/device_check_off.png']} style={styles.chatImage} accessibilityIgnoresInvertColors />
      <KovText style={styles.chatText}>
        {'You are currently in\n'}
        <KovText style={[styles.chatText, styles.bold]}>chat mode </KovText>
        only.
      </KovText>
    </View>
  );
}

/**
 * A tap sends the literal "Video" or "Voice" to onRequestCall; progress and outcome come back
 * through the state and show in the status line above the hint.
 */
function SwitchToVideoButtons(props: InConsultViewProps) {
  const { onRequestCall } = props;
  return (
    <View style={styles.switchColumn}>
      <StartingVoiceOrVideo {...props} />
      <KovText style={styles.hint}>{'Tap the icons below to start\n a video or audio call.'}</KovText>
      <View style={styles.buttons}>
        <MediaButton label="Video" icon="videocam" onPress={() => onRequestCall('Video')} />
        <MediaButton label="Voice" icon="call" onPress={() => onRequestCall('Voice')} />
      </View>
    </View>
  );
}

function StartingVoiceOrVideo({ state }: InConsultViewProps) {
  const text = requestStatusText(state);
  // Without a text the whole box is left out, so no empty white strip stands above the hint. The
  // spinner depends on loading alone, so an outcome text appears without it.
  if (text === undefined) return null;
  return (
    <View style={styles.status} testID="in-consult-request-status" accessibilityLiveRegion="polite">
      {state.switchToVideoVoice === LoadingStatus.loading ? <KovSpinner size="small" color={KovColors.primary} /> : null}
      <KovText style={styles.statusText}>{text}</KovText>
    </View>
  );
}

function WaitingForVetExpert({ name }: { name: string }) {
  return (
    <View style={styles.waiting} testID="in-consult-waiting" accessibilityLiveRegion="polite">
      <KovText style={styles.waitingText}>
        {'Waiting for \n'}
        <KovText style={[styles.waitingText, styles.bold, styles.primary]}>{waitingName(name)}</KovText>
        {' to join'}
      </KovText>
    </View>
  );
}

/**
 * Some numbers depend on each other. A round button is a circle because 26 is half of 52, and the
 * badge radius of 10 is half its height of 20; change them together. The badge has a minimum
 * width, not a fixed one, so a longer count widens it. The waiting sheet is drawn last and covers
 * whatever lies in the bottom 200.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: KovColors.previewGround },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', padding: KovSpacing.xl },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: KovSpacing.m,
    paddingHorizontal: KovSpacing.l,
    paddingTop: KovSpacing.xl,
  },
  vetName: { flex: 1, color: KovColors.white, textAlign: 'center' },
  round: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: -4,
    right: -4,
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: KovColors.error,
  },
  badgeText: { ...KovTextStyles.caption, color: KovColors.white },
  footer: { position: 'absolute', left: 0, right: 0, bottom: KovSpacing.xxl, alignItems: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: KovSpacing.l },
  media: { width: 60, height: 60, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  chatImage: { width: 110, height: 110, marginBottom: KovSpacing.l },
  chatText: { ...KovTextStyles.titleMedium, color: KovColors.white, fontWeight: '400', textAlign: 'center' },
  bold: { fontWeight: '700' },
  primary: { color: KovColors.primary },
  switchColumn: { alignItems: 'center', gap: KovSpacing.m, paddingHorizontal: KovSpacing.l },
  hint: { ...KovTextStyles.body, color: KovColors.white, textAlign: 'center' },
  status: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: KovSpacing.s,
    paddingHorizontal: KovSpacing.l,
    paddingVertical: KovSpacing.s,
    borderRadius: 12,
    backgroundColor: KovColors.white,
  },
  statusText: { ...KovTextStyles.body, color: KovColors.text },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: KovColors.overlay },
  vetControls: { position: 'absolute', left: 0, right: 0, top: 100, alignItems: 'center' },
  waiting: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 200,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    backgroundColor: KovColors.white,
  },
  waitingText: { ...KovTextStyles.title, fontWeight: '400', textAlign: 'center' },
});
