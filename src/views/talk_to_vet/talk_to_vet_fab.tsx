import { Animated, Pressable, StyleSheet } from 'react-native';
import { buttonA11y } from '@/widgets/accessibility';
import { KovIcon } from '@/widgets/icons/kov_icon';
import { KovColors, kovShadow } from '@/widgets/theme/kov_theme';

export const fabSize = 60;
/** The gap between the next button and the screen's right edge. */
export const fabMargin = 20;
/** Where the next button sits when no footer is shown. */
const restingBottom = 24;

export interface TalkToVetFabProps {
  /** What a press does; absent greys the button out. */
  readonly onPressed?: () => void;
  /** The footer's animated height: the button's centre stays on its top edge. Absent without a footer. */
  readonly footerHeight?: Animated.Value;
}

/** The wizard's round next button, riding in the footer's notch. */
export function TalkToVetFab({ onPressed, footerHeight }: TalkToVetFabProps) {
  const enabled = onPressed != null;
  const bottom = footerHeight ? Animated.subtract(footerHeight, fabSize / 2) : restingBottom;
  return (
    <Animated.View style={[styles.place, { bottom }]}>
      <Pressable
        {...buttonA11y('Next', { disabled: !enabled })}
        disabled={!enabled}
        onPress={onPressed}
        testID="talk-to-vet-next"
        style={[styles.fab, { backgroundColor: enabled ? KovColors.primary : KovColors.border }]}
      >
        <KovIcon name="arrowForward" color={KovColors.white} />
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', right: fabMargin },
  fab: { width: fabSize, height: fabSize, borderRadius: fabSize / 2, alignItems: 'center', justifyContent: 'center', ...kovShadow(3) },
});
