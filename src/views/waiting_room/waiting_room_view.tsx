/*
 * Lays out one queue state as a screen and holds no state of its own, so what is seen follows from
 * the props at each render. The title, the queue position and the start-time panel take the whole
 * queue state, while the other panels get just the fields they need. Taps travel back to the
 * caller through the two callbacks. The overlay is a sibling placed after the scroll area, so it
 * doesn't scroll with the content.
 */
import React, { type ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import type { QueueState } from '@/bloc/queue/queue_state';
import { keyboardScrollable } from '@/widgets/accessibility';
import { kovAssets } from '@/widgets/assets/kov_assets';
import { KovAppBar } from '@/widgets/kov_app_bar';
import { KovColors } from '@/widgets/theme/kov_theme';
import { waitingRoomTitle } from './waiting_room_decisions';
import { CancelButton, ConsultRecording, ConsultStartWithin, Overlay, QueuePosition, RescheduleContainer, VetInfo } from './waiting_room_panels';

export interface WaitingRoomViewProps {
  readonly state: QueueState;
  readonly showReschedule: boolean;
  readonly apiBaseUrl: string;
  /** The device check panel, made once per visit. */
  readonly deviceCheck: ReactNode;
  /**
   * Handed to the button in the app bar, which also gets `state.disconnecting`.
   */
  readonly onCancel: () => void;
  readonly onBook: () => void;
}

/** The waiting room: the device check, the paw, the place in the queue or the vet, the notes and the offer to book later. */
export function WaitingRoomView({ state, showReschedule, apiBaseUrl, deviceCheck, onCancel, onBook }: WaitingRoomViewProps) {
  // Compared with undefined alone: any other value of `acceptedEmployee` counts as accepted for
  // the recording notes.
  const accepted = state.acceptedEmployee !== undefined;
  return (
    <View style={styles.page} testID="waiting-room">
      <KovAppBar title={waitingRoomTitle(state)} leading={<CancelButton disconnecting={state.disconnecting} onCancel={onCancel} />} />
      <ScrollView contentContainerStyle={styles.content} {...keyboardScrollable()}>
        {deviceCheck}
        <Image testID="animated-paw" source={kovAssets['assets/gif/animated_paw.gif']} style={styles.paw} />
        <QueuePosition state={state} />
        <VetInfo vet={state.acceptedEmployee} rejoiningQueue={state.rejoiningQueue} apiBaseUrl={apiBaseUrl} />
        <ConsultStartWithin state={state} />
        <View style={styles.gap} />
        <ConsultRecording accepted={accepted} />
        <View style={styles.gap} />
        <RescheduleContainer positionInQueue={state.positionInQueue} showReschedule={showReschedule} onBook={onBook} />
        <View style={styles.gap} />
      </ScrollView>
      <Overlay shown={state.showOverlay} />
    </View>
  );
}

/**
 * `flex: 1` gives the page the full height its parent offers, which bounds the scroll area inside
 * it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KovColors.white },
  content: { paddingTop: 16, paddingBottom: 24 },
  paw: { width: 75, height: 75, alignSelf: 'center', marginTop: 12 },
  gap: { height: 10 },
});
