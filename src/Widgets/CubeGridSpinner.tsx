import { View } from 'react-native';

/** Placeholder until the real spinner lands. */
export function CubeGridSpinner({
  color,
  size,
}: {
  color: string;
  size: number;
  duration: number;
}) {
  return <View style={{ width: size, height: size, backgroundColor: color }} />;
}
