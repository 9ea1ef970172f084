import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

const START = { x: 0, y: 0 };
const END = { x: 1, y: 1 };

/** A gradient filling its holder, from its top-left corner to its bottom-right one. */
export function DiagonalGradient({ colors }: { colors: readonly [string, string] }) {
  return <LinearGradient colors={colors} start={START} end={END} style={StyleSheet.absoluteFill} />;
}
