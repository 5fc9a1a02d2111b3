/*
 * Draws the parts of the waiting room from props alone; none of them keeps state. Before a vet
 * accepts, the place in the queue, the expected wait and the recording notice are shown; on
 * acceptance these return null and the vet's details take their turn. What is veiled, offered or
 * enabled is decided by the functions of waiting_room_decisions, and presses go up through the
 * callbacks, so a change of rule belongs there and not in the markup.
 */
import { BlurView } from 'expo-blur';
import React from 'react';
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { QueueState } from '@/bloc/queue/queue_state';
import type { ClinicEmployeeDTO } from '@/korvel_api_client';
import type { LoadingStatus } from "@/shared/result/loading_status";
import { evaluateImageUrlFromId } from '@/utils/korvel_image_url_utils';
import { buttonA11y } from '@/widgets/accessibility';
import { kovAssets } from '@/widgets/assets/kov_assets';
import { KovIcon } from '@/widgets/icons/kov_icon';
import { KovSecondaryButton } from '@/widgets/kov_buttons';
import { KovSpinner } from '@/widgets/kov_spinner';
import { KovText } from '@/widgets/kov_text';
import { KovColors } from '@/widgets/theme/kov_theme';
import { canCancel, positionUnknown, showsPositionVeil, showsReschedule, vetFullName } from './waiting_room_decisions';

/**
 * The fields showsPositionVeil reads, plus acceptedEmployee. A new cause for the veil has to be
 * added to both picks, or the call below no longer type-checks.
 */
type PositionState = Pick<
  QueueState,
  'acceptedEmployee' | 'positionInQueue' | 'rejoiningQueue' | 'checkingTaskStatus' | 'checkingTaskStatusCount' | 'disconnecting'
>;

/**
 * "You are currently number N in the queue", under a blurred veil while the place is not known;
 * until the service has told the place, the number is left out, so that no stand-in (99) shows
 * through the veil.
 */
export function QueuePosition({ state }: { readonly state: PositionState }) {
  // The hook stands above the early return because React needs the same hooks on every render,
  // also on the one where a vet has just accepted. The row is the window less 50: 390 wide gives
  // 340.
  const { width } = useWindowDimensions();
  if (state.acceptedEmployee) return null;
  // Veil and number are decided apart. Rejoining at position 2 still writes "2" under the blur,
  // whereas 99 or -1 writes "…" there. The veil is drawn after the text so that it lies on top.
  const veiled = showsPositionVeil(state);
  return (
    <View testID="queue-position" style={[styles.position, { width: width - 50 }]}>
      <KovText style={styles.positionText}>
        {'You are currently\n number '}
        <KovText style={styles.positionNumber}>{positionUnknown(state.positionInQueue) ? '…' : String(state.positionInQueue)}</KovText>
        {' in the queue'}
      </KovText>
      {veiled && (
        <View testID="queue-position-veil" style={StyleSheet.absoluteFill}>
          <BlurView intensity={25} tint="light" style={StyleSheet.absoluteFill} />
          <View style={[StyleSheet.absoluteFill, styles.veilTint]}>
            <KovSpinner color={KovColors.primary} />
          </View>
        </View>
      )}
    </View>
  );
}

/** The vet who accepted: the sentence, the picture, the name and the bio; while rejoining, without a vet. */
export function VetInfo({ vet, rejoiningQueue, apiBaseUrl }: { readonly vet?: ClinicEmployeeDTO; readonly rejoiningQueue: boolean; readonly apiBaseUrl: string }) {
  // Three cases: a vet shows with the details; no vet while rejoining shows the same layout with
  // empty texts and the default picture; no vet otherwise shows nothing. That is why each read of
  // the vet below has a fallback.
  if (!vet && !rejoiningQueue) return null;
  // Tested for truth, not just for presence, so an empty image id also gets the bundled default
  // instead of a request for a picture without an id.
  const picture = vet?.profileImage ? { uri: evaluateImageUrlFromId(vet.profileImage, {}, apiBaseUrl) } : kovAssets['assets/png/pet_vet_pics/vet_pic/default.png'];
  return (
    <View testID="vet-info" style={styles.vet}>
      <KovText style={styles.vetSentence}>
        <KovText style={styles.vetFirstName}>{vet?.firstName ?? ''}</KovText>
        {' is your expert, they will be with you very shortly.'}
      </KovText>
      <Image testID="vet-picture" source={picture} style={styles.vetPicture} />
      <KovText style={styles.vetName}>{vetFullName(vet)}</KovText>
      <KovText style={styles.vetBio}>{vet?.employeeBio ?? ''}</KovText>
    </View>
  );
}

/**
 * Follows both wait texts, the usual one and the high-demand one, so it is kept apart from the
 * choice between them.
 */
const connectionText =
  "Sometimes, things can go a bit wrong with the internet and connections can drop out. If this happens during your consultation, please try again. We recommend using the app rather than the web platform or Chrome if you’d rather use a web browser. If for any reason you can't start again but have paid for your consult, you'll be refunded as soon as possible ";

/** The expected wait, or the high-demand note, and what to do when the connection drops. */
export function ConsultStartWithin({ state }: { readonly state: Pick<QueueState, 'acceptedEmployee' | 'isHighDemand'> }) {
  // Acceptance wins over high demand: once a vet is there, neither wait text applies.
  if (state.acceptedEmployee) return null;
  return (
    <View testID="consult-start-within" style={styles.card}>
      <KovText style={styles.cardText}>
        {state.isHighDemand ? (
          <KovText style={styles.medium}>
            We’re currently experiencing high demand and our wait times may be longer as a result. Please keep this screen open and your phone in view and the vet will answer you as soon as they can.
          </KovText>
        ) : (
          <>
            {'On average we answer 80% of calls within '}
            <KovText style={styles.semiBold}>{'90 seconds '}</KovText>
            {'please keep this app in the foreground until your call is answered by one of the pet professionals. '}
            {'Please keep this app in the foreground until your call is answered by one of the vets. '}
          </>
        )}
        {'\n \n '}
        {connectionText}
      </KovText>
    </View>
  );
}

/** The recording notice between two short rules. */
export function ConsultRecording({ accepted }: { readonly accepted: boolean }) {
  // Takes a plain flag instead of the queue state, so the caller works out whether a vet has
  // accepted.
  if (accepted) return null;
  return (
    <View testID="consult-recording" style={styles.recording}>
      <View style={styles.rule} />
      <KovText style={styles.recordingText}>All consults will be recorded for quality and training purposes.</KovText>
      <View style={styles.rule} />
    </View>
  );
}

/** The offer to book a later time instead, from position 3 on. */
export function RescheduleContainer({
  positionInQueue,
  showReschedule,
  onBook,
}: {
  readonly positionInQueue: number;
  readonly showReschedule: boolean;
  readonly onBook: () => void;
}) {
  // Both conditions must hold. With the offer allowed, 3 and 99 show the card while 2 and -1 do
  // not; without it, position 5 shows nothing either.
  if (!showsReschedule(positionInQueue, showReschedule)) return null;
  return (
    <View testID="reschedule-container" style={[styles.card, styles.reschedule]}>
      <KovText style={[styles.cardText, styles.medium]}>
        Alternatively if you would like to book a consult with a vet for a later date where we are quieter (during weekdays between 8-6)
      </KovText>
      <KovIcon name="arrowDownward" color={KovColors.primary} />
      <KovSecondaryButton
        text="Book Appointment"
        backgroundColor={KovColors.white}
        height={56}
        borderWidth={2}
        borderRadius={15}
        testID="book-appointment"
        onPressed={onBook}
      />
    </View>
  );
}

/** The end-call button in the app bar: red, or grey and disabled once leaving has begun. */
export function CancelButton({ disconnecting, onCancel }: { readonly disconnecting: LoadingStatus; readonly onCancel: () => void }) {
  // True only while the status is empty. A failed leave keeps the button off just as a running one
  // does, so leaving cannot be started twice from here. The one flag drives the accessibility
  // state, the press and the colour, which keeps the three in step.
  const enabled = canCancel(disconnecting);
  return (
    <Pressable
      testID="waiting-room-cancel"
      {...buttonA11y('Cancel consultation', { disabled: !enabled })}
      disabled={!enabled}
      onPress={onCancel}
      style={styles.cancel}
    >
      <KovIcon name="callEnd" color={enabled ? KovColors.error : KovColors.disabledText} size={26} />
    </Pressable>
  );
}

/** The black veil at 70 % behind the permission warning. */
export function Overlay({ shown }: { readonly shown: boolean }) {
  // Shown and hidden by the caller; the queue's overlay event is sent with true when the warning
  // opens and with false when it closes.
  if (!shown) return null;
  // Fills its parent, so it darkens only as much as the element it is placed in. Without pointer
  // events, touches go through it to whatever lies below.
  return <View testID="waiting-room-overlay" pointerEvents="none" style={[StyleSheet.absoluteFill, styles.overlay]} />;
}


/**
 * The position row clips its content, which cuts the blurred veil to the rounded corners. The
 * vet's picture is a circle because its radius, 30, is half of its side, 60. The cancel area of 48
 * is larger than its icon of 26, to give the finger room.
 */
const styles = StyleSheet.create({
  position: { height: 80, alignSelf: 'center', alignItems: 'center', justifyContent: 'center', overflow: 'hidden', borderRadius: 12 },
  positionText: { fontSize: 24, fontWeight: '300', textAlign: 'center', color: KovColors.text },
  positionNumber: { fontWeight: '700', color: KovColors.primary },
  veilTint: { backgroundColor: KovColors.faintWhite, alignItems: 'center', justifyContent: 'center' },
  vet: { alignItems: 'center', paddingHorizontal: 24, gap: 10, marginTop: 8 },
  vetSentence: { fontSize: 20, fontWeight: '300', textAlign: 'center', color: KovColors.text },
  vetFirstName: { fontWeight: '700', color: KovColors.primary },
  vetPicture: { width: 60, height: 60, borderRadius: 30 },
  vetName: { fontSize: 17, fontWeight: '500', color: KovColors.text },
  vetBio: { color: KovColors.grey, textAlign: 'center' },
  card: { backgroundColor: KovColors.lightGrey, borderRadius: 15, padding: 16, marginHorizontal: 20, marginTop: 12 },
  cardText: { textAlign: 'center', color: KovColors.text, fontSize: 14, lineHeight: 20 },
  medium: { fontWeight: '500' },
  semiBold: { fontWeight: '600' },
  recording: { flexDirection: 'column', alignItems: 'center', gap: 8, paddingHorizontal: 24, marginTop: 10 },
  rule: { width: 50, height: 1, backgroundColor: KovColors.border },
  recordingText: { color: KovColors.grey, fontWeight: '300', textAlign: 'center' },
  reschedule: { alignItems: 'stretch', gap: 12 },
  cancel: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  overlay: { backgroundColor: KovColors.overlay },
});
