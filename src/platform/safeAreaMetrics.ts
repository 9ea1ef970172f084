import { initialWindowMetrics, Metrics } from 'react-native-safe-area-context';

/** The safe area known before the first render: the native module hands it over at launch. */
export function initialSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}
