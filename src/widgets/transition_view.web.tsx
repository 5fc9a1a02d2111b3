import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { restingPose } from './transition_pose';
import type { TransitionViewProps } from './transition_view';

export type { Pose } from './transition_pose';
export type { TransitionViewProps } from './transition_view';

/**
 * The browser's `TransitionView`: the pose is a style and the browser's own transition moves
 * the view between poses, so the start-up code carries no animation library.
 */
export function TransitionView({ from, to, durationMs, nativeDriver: _nativeDriver, style, ref, ...props }: TransitionViewProps) {
  const [arrived, setArrived] = useState(from === undefined);
  useEffect(() => {
    if (arrived) return undefined;
    // Drawn once where it starts, then moved there: the browser runs the transition between.
    let second = 0;
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(() => setArrived(true));
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
    };
  }, [arrived]);
  const pose = restingPose(arrived ? to : from);
  const transition = { transitionProperty: 'opacity, transform', transitionDuration: `${durationMs}ms`, transitionTimingFunction: 'ease-in-out' };
  return (
    <View
      ref={ref}
      style={[style, { opacity: pose.opacity, transform: [{ translateY: pose.translateY }, { scale: pose.scale }] }, transition as object]}
      {...props}
    />
  );
}
