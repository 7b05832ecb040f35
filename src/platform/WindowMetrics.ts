import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';
import type { MeasuredWindowMetrics } from './types';

/** The window's frame and safe-area insets as the host measured them before start, if it did. */
export function measuredWindowMetrics(): Metrics | null {
  return initialWindowMetrics;
}

measuredWindowMetrics satisfies MeasuredWindowMetrics;
