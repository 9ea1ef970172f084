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
 * once per `duration` ms. The turned square fits within `size`.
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
  const side = size / Math.SQRT2;
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      style={[styles.box, { width: size, height: size }]}
    >
      <View style={[styles.square, { width: side, height: side }]}>
        {[0, 1, 2, 3].map((cell) => (
          <Animated.View
            key={cell}
            testID="spinner-cube"
            style={{
              width: side / 2,
              height: side / 2,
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
