import React, { type ReactNode, useEffect, useMemo } from 'react';
import { Animated, type ColorValue, PanResponder, StyleSheet, View } from 'react-native';
import { type PanelAnimator, PanelState, type SlideDirection, SlidingPanelMotion } from './sliding_up_panel_motion';

export { PanelState, SlideDirection } from './sliding_up_panel_motion';

export interface SlidingUpPanelProps {
  /** What the sheet holds; laid out `maxHeight` high, its top shown while closed. */
  readonly panel: ReactNode;
  /** Fills the space behind the sheet. */
  readonly body: ReactNode;
  readonly minHeight: number;
  readonly maxHeight: number;
  /** Radius of the sheet's two top corners; the bottom ones are square. */
  readonly borderRadius: number;
  /** A CSS box shadow, e.g. "0px 0px 8px rgba(0, 0, 0, 0.25)". */
  readonly boxShadow: string;
  readonly color: ColorValue;
  readonly slideDirection?: SlideDirection;
  readonly initialState?: PanelState;
  readonly testID?: string;
}

// The spring of a fling: critically damped, mass 1 and stiffness 500, stopping at the end it
// goes to (the position is bounded to 0 … 1).
const stiffness = 500;
const springConfig = { stiffness, mass: 1, damping: 2 * Math.sqrt(stiffness), overshootClamping: true } as const;

/** The sheet's position as an `Animated.Value`, read back through its listener. */
class AnimatedPanelAnimator implements PanelAnimator {
  readonly animated: Animated.Value;
  private current: number;
  private running: Animated.CompositeAnimation | null = null;

  constructor(initial: number) {
    this.current = initial;
    this.animated = new Animated.Value(initial);
    this.animated.addListener(({ value }) => {
      this.current = value;
    });
  }

  get value() {
    return this.current;
  }

  get isAnimating() {
    return this.running !== null;
  }

  setValue(value: number) {
    this.stop();
    this.current = value;
    this.animated.setValue(value);
  }

  fling(velocity: number) {
    this.stop();
    const animation = Animated.spring(this.animated, {
      ...springConfig,
      toValue: velocity < 0 ? 0 : 1,
      velocity,
      useNativeDriver: false,
    });
    this.running = animation;
    animation.start(() => {
      if (this.running === animation) this.running = null;
    });
  }

  stop() {
    const running = this.running;
    this.running = null;
    running?.stop();
  }
}

/**
 * The app's bottom sheet over a full-screen body: dragged up to open and down to close, every
 * drag ending in a fling or a snap to fully open or fully closed. Only the sheet listens to
 * the drags; the body keeps its own gestures. A tick of the animation changes the sheet's
 * height alone: the panel and the body are not drawn again.
 */
export function SlidingUpPanel({
  panel,
  body,
  minHeight,
  maxHeight,
  borderRadius,
  boxShadow,
  color,
  initialState = PanelState.closed,
  testID,
}: SlidingUpPanelProps) {
  const animator = useMemo(() => new AnimatedPanelAnimator(initialState === PanelState.closed ? 0 : 1), [initialState]);
  const travel = maxHeight - minHeight;
  const motion = useMemo(() => new SlidingPanelMotion(animator, travel), [animator, travel]);
  useEffect(() => () => animator.stop(), [animator]);

  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: (_event, { dx, dy }) => Math.abs(dy) > 4 && Math.abs(dy) > Math.abs(dx),
        onPanResponderGrant: () => motion.beginDrag(),
        // The responder gives the movement since the touch began.
        onPanResponderMove: (_event, { dy }) => motion.dragTo(dy),
        // The responder measures speed in px per ms.
        onPanResponderRelease: (_event, { vy }) => motion.onGestureEnd(vy * 1000),
        onPanResponderTerminate: (_event, { vy }) => motion.onGestureEnd(vy * 1000),
      }),
    [motion],
  );

  const height = animator.animated.interpolate({ inputRange: [0, 1], outputRange: [minHeight, maxHeight], extrapolate: 'clamp' });
  const sheetShape = { borderTopLeftRadius: borderRadius, borderTopRightRadius: borderRadius, backgroundColor: color, boxShadow };
  return (
    <View style={styles.stack} testID={testID}>
      <View style={styles.body}>{body}</View>
      <Animated.View style={[styles.sheet, sheetShape, { height }]} testID={testID ? `${testID}-sheet` : undefined} {...responder.panHandlers}>
        <View style={[styles.clip, { borderTopLeftRadius: borderRadius, borderTopRightRadius: borderRadius }]}>
          <View style={{ height: maxHeight }} testID={testID ? `${testID}-content` : undefined}>
            {panel}
          </View>
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1, overflow: 'hidden' },
  body: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  // A drag with the mouse must not select the sheet's text.
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, userSelect: 'none' },
  clip: { flex: 1, overflow: 'hidden' },
});
