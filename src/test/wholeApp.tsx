// What the suites that run the whole app (the real root, MyApp) replace of the host. jest.mock
// factories are hoisted into each file and may not close over imports, so a suite names each
// mock in its own file and takes its body from here:
//   jest.mock('../services/AdService', () => jest.requireActual('../test/wholeApp').adServiceOff());
import type { ComponentProps } from 'react';

/** The advertising service with nothing to show: start-up goes straight on. */
export function adServiceOff() {
  return {
    AdService: {
      instance: {
        initialize: () => Promise.resolve(),
        isEnabled: false,
        requiresUnlock: false,
        showSplashAd: () => Promise.resolve(),
      },
    },
  };
}

/** What the host measured before start, without which the root draws nothing: a 390 × 844 phone. */
export function measuredWindow(bottomInset = 0) {
  return {
    ...jest.requireActual('react-native-safe-area-context'),
    initialWindowMetrics: {
      frame: { x: 0, y: 0, width: 390, height: 844 },
      insets: { top: 24, left: 0, right: 0, bottom: bottomInset },
    },
  };
}

/** A web view that is a plain view with its props, so a test can find it and read what it was given. */
export function plainWebView() {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: (props: ComponentProps<typeof View>) => <View {...props} /> };
}
