/*
 * Frames a finished capture, passed in as `children`, and leaves the decision about it to the
 * caller. Back, accept and retake each run their own callback; the frame holds no state and does
 * not close itself. `onBack` also goes to the surrounding layer, so the system's back request
 * counts as leaving without an answer, not as a retake.
 */
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { headingA11y } from '@/widgets/accessibility';
import { KovIcon, type KovIconName } from '@/widgets/icons/kov_icon';
import { KovText } from '@/widgets/kov_text';
import { KovColors, minTouchTarget } from '@/widgets/theme/kov_theme';
import { FullScreenLayer } from './full_screen_layer';

export interface PreviewFrameProps {
  readonly testID: string;
  readonly title: string;
  /** The back arrow: leaves without an answer. */
  readonly onBack: () => void;
  /**
   * Carries no value, like `onRetake`; the caller turns the press into a result. The picture
   * preview closes with true for accept and false for retake.
   */
  readonly onAccept: () => void;
  readonly onRetake: () => void;
  /**
   * Placed in an area that fills the space below the bar and clips what overflows. That area does
   * not centre its content, so the child arranges itself.
   */
  readonly children: ReactNode;
}

/**
 * A capture's preview: the dark grey bar with its white title and back arrow, the capture on
 * a dark grey ground, and at the bottom centre, 45 points above the edge, the check mark
 * (accept) and the cross (retake), round, 15 points apart.
 */
export function PreviewFrame({ testID, title, onBack, onAccept, onRetake, children }: PreviewFrameProps) {
  // The button row spans the full width on top of the capture. `box-none` keeps the row itself
  // from taking touches, so those beside the buttons still reach the capture.
  return (
    <FullScreenLayer onBack={onBack}>
    <SafeAreaView style={styles.screen} testID={testID} edges={['top', 'bottom']}>
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={onBack} style={styles.barButton}>
          <KovIcon name="arrowBack" color={KovColors.white} size={24} />
        </Pressable>
        <KovText style={styles.title} {...headingA11y(2)}>{title}</KovText>
      </View>
      <View style={styles.body}>{children}</View>
      <View style={styles.buttons} pointerEvents="box-none">
        <RoundButton icon="check" label="Accept" onPress={onAccept} />
        <RoundButton icon="close" label="Retake" onPress={onRetake} />
      </View>
    </SafeAreaView>
    </FullScreenLayer>
  );
}

/**
 * The content is only an icon, so `label` is what a screen reader announces and what tests find
 * the button by.
 */
function RoundButton({ icon, label, onPress }: { icon: KovIconName; label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.round}>
      <KovIcon name={icon} color={KovColors.primary} size={28} />
    </Pressable>
  );
}

/**
 * The two buttons and their gap take 56 + 15 + 56 = 127 points, centred in a row stretched from
 * edge to edge. The radius of 28 is half of 56 and keeps them round.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: KovColors.darkGrey },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', backgroundColor: KovColors.darkGrey, paddingHorizontal: 4 },
  barButton: { width: minTouchTarget + 4, height: minTouchTarget + 4, alignItems: 'center', justifyContent: 'center' },
  title: { color: KovColors.white, fontSize: 20, fontWeight: '600', marginLeft: 12 },
  body: { flex: 1, backgroundColor: KovColors.darkGrey, overflow: 'hidden' },
  buttons: { position: 'absolute', left: 0, right: 0, bottom: 45, flexDirection: 'row', justifyContent: 'center', gap: 15 },
  round: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: KovColors.darkGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
