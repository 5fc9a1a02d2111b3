import { useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

/**
 * An animated value that follows `target`: it starts at the first target, without moving, and
 * moves over `durationMs` to each later one (from wherever a move in progress has brought it).
 */
export function useAnimatedTarget(target: number, durationMs: number, useNativeDriver: boolean): Animated.Value {
  const [value] = useState(() => new Animated.Value(target));
  const reached = useRef(target);
  useEffect(() => {
    if (reached.current === target) return;
    reached.current = target;
    const animation = Animated.timing(value, { toValue: target, duration: durationMs, useNativeDriver });
    animation.start();
    return () => animation.stop();
  }, [value, target, durationMs, useNativeDriver]);
  return value;
}
