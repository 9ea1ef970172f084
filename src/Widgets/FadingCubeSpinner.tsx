import { Animated, StyleSheet, View } from 'react-native';

import { delayedCycle, Keyframes, useCycle } from './spinnerCycle';

// Each cube fades in, holds, fades out, then waits for the other three.
const FADE: Keyframes = [
  [0, 0],
  [0.1, 1],
  [0.25, 1],
  [0.45, 0],
  [1, 0],
];

// Each cell's turn (cells row by row), clockwise from the top-left one, which
// ends up on top once the square is turned.
const TURN = [0, 1, 3, 2];

/**
 * Four squares two by two, turned 45 degrees, lighting up one after another
 * once per `duration` ms. Each square is half of `size`, so the turned
 * square draws past its box (by about a fifth of `size` on each side).
 */
export function FadingCubeSpinner({
  color,
  size,
  duration,
}: {
  color: string;
  size: number;
  duration: number;
}) {
  const progress = useCycle(duration);
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      style={[styles.box, { width: size, height: size }]}
    >
      <View style={[styles.square, { width: size, height: size }]}>
        {[0, 1, 2, 3].map((cell) => (
          <Animated.View
            key={cell}
            testID="spinner-cube"
            style={{
              width: size / 2,
              height: size / 2,
              backgroundColor: color,
              opacity: progress.interpolate(delayedCycle(FADE, TURN[cell]! / 4)),
            }}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  square: { flexDirection: 'row', flexWrap: 'wrap', transform: [{ rotate: '45deg' }] },
});
