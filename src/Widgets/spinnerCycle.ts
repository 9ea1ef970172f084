import { useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

/** One animation cycle as [position from 0 to 1, value] pairs, from 0 to 1, same value at both ends. */
export type Keyframes = readonly (readonly [number, number])[];

/**
 * The interpolation ranges of `frames` started `delay` (a fraction of the cycle)
 * later and wrapped around, so one looping 0-to-1 driver can run every piece of
 * a spinner at its own phase.
 */
export function delayedCycle(
  frames: Keyframes,
  delay: number,
): { inputRange: number[]; outputRange: number[] } {
  const shift = ((delay % 1) + 1) % 1;
  const at = (t: number) => valueAt(frames, (((t - shift) % 1) + 1) % 1);
  const points = new Set([0, 1]);
  for (const [position] of frames) points.add(Math.min(1, (position + shift) % 1));
  const inputRange = [...points].sort((a, b) => a - b);
  return { inputRange, outputRange: inputRange.map((t) => (t === 1 ? at(0) : at(t))) };
}

function valueAt(frames: Keyframes, t: number): number {
  for (let i = 1; i < frames.length; i++) {
    const [p1, v1] = frames[i]!;
    const [p0, v0] = frames[i - 1]!;
    if (t <= p1) return p1 === p0 ? v1 : v0 + ((v1 - v0) * (t - p0)) / (p1 - p0);
  }
  return frames.at(-1)![1];
}

/** A value that runs from 0 to 1 every `duration` ms, for as long as the caller is mounted. */
export function useCycle(duration: number): Animated.Value {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    progress.setValue(0);
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration,
        easing: Easing.linear,
        // The web has no native animation driver.
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress, duration]);
  return progress;
}
