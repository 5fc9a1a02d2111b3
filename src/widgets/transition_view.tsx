import { type Ref, useEffect, useRef, useState } from 'react';
import { Animated, Platform, type View, type ViewProps } from 'react-native';
import { type Pose, restingPose } from './transition_pose';

export type { Pose } from './transition_pose';

export interface TransitionViewProps extends ViewProps {
  /** Where the view is when it first shows; where `to` is when absent. */
  readonly from?: Pose;
  /** Where the view moves, from where it is, whenever this changes. */
  readonly to: Pose;
  readonly durationMs: number;
  /** On the phone, the move runs on the native side (the default) or in JavaScript. */
  readonly nativeDriver?: boolean;
  readonly ref?: Ref<View>;
}

/**
 * A view that moves between poses (opacity, a shift down, a scale) over `durationMs`, eased
 * in and out: from `from` when it first shows, then to each new `to`. The browser's build has
 * its own (`transition_view.web.tsx`), drawn by the browser's transitions.
 */
export function TransitionView({ from, to, durationMs, nativeDriver = true, style, ref, ...props }: TransitionViewProps) {
  const [values] = useState(() => {
    const start = restingPose(from ?? to);
    return { opacity: new Animated.Value(start.opacity), translateY: new Animated.Value(start.translateY), scale: new Animated.Value(start.scale) };
  });
  // Where each part was last sent; only the parts whose target changes move.
  const sent = useRef(restingPose(from ?? to));
  const { opacity, translateY, scale } = restingPose(to);
  useEffect(() => {
    const target = { opacity, translateY, scale };
    const moves = (['opacity', 'translateY', 'scale'] as const)
      .filter((key) => sent.current[key] !== target[key])
      .map((key) => Animated.timing(values[key], { toValue: target[key], duration: durationMs, useNativeDriver: nativeDriver && Platform.OS !== 'web' }));
    sent.current = target;
    if (moves.length === 0) return undefined;
    const run = Animated.parallel(moves);
    run.start();
    return () => run.stop();
  }, [values, opacity, translateY, scale, durationMs, nativeDriver]);
  return (
    <Animated.View
      ref={ref}
      style={[style, { opacity: values.opacity, transform: [{ translateY: values.translateY }, { scale: values.scale }] }]}
      {...props}
    />
  );
}
