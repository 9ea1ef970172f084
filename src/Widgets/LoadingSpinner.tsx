import { StyleSheet, View } from 'react-native';

import { useScreenSize } from '@/platform/screenSize';
import { colors } from '@/theme/colors';

import { CubeGridSpinner } from './CubeGridSpinner';
import { FadingCubeSpinner } from './FadingCubeSpinner';

/** The two spinners the screens wait with: kind, colour, share of the screen's width, cycle in ms. */
const KINDS = {
  fadingCube: {
    Spinner: FadingCubeSpinner,
    color: colors.spinnerBlue,
    widthShare: 0.25,
    duration: 2400,
  },
  cubeGrid: {
    Spinner: CubeGridSpinner,
    color: colors.spinnerOrange,
    widthShare: 0.5,
    duration: 1200,
  },
} as const;

/**
 * A screen's body while its catalogue data is on its way: the spinner of
 * `kind` (blue fading cubes unless told), centred in the space it is given.
 */
export function LoadingSpinner({ kind = 'fadingCube' }: { kind?: keyof typeof KINDS }) {
  const { width } = useScreenSize();
  const { Spinner, color, widthShare, duration } = KINDS[kind];
  return (
    <View style={styles.centred}>
      <Spinner color={color} size={width * widthShare} duration={duration} />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
