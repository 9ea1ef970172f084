import { Animated, StyleSheet, View } from 'react-native';

import { delayedCycle, Keyframes, useCycle } from './spinnerCycle';

// Each cube shrinks away and grows back, then rests.
const PULSE: Keyframes = [
  [0, 1],
  [0.35, 0],
  [0.7, 1],
  [1, 1],
];

/** 3 by 3 squares shrinking and growing in a wave from the bottom-left corner, once per `duration` ms. */
export function CubeGridSpinner({
  color,
  size,
  duration,
}: {
  color: string;
  size: number;
  duration: number;
}) {
  const progress = useCycle(duration);
  const cube = size / 3;
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      style={[styles.grid, { width: size, height: size }]}
    >
      {Array.from({ length: 9 }, (_, i) => {
        const row = Math.floor(i / 3);
        const column = i % 3;
        // Cubes on one diagonal move together, 0.1 of a cycle after the one before.
        const diagonal = column + (2 - row);
        return (
          <Animated.View
            key={i}
            testID="spinner-cube"
            style={{
              width: cube,
              height: cube,
              backgroundColor: color,
              transform: [{ scale: progress.interpolate(delayedCycle(PULSE, diagonal / 10)) }],
            }}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
});
