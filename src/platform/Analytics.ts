import { NativeModules } from 'react-native';

import type { AnalyticsBridge } from './types';

export interface AnalyticsCall {
  androidKey: string;
  iosKey: string;
  channel: string;
}

/** Calls made where no native analytics SDK is linked (the web, tests). */
export const recordedAnalyticsCalls: AnalyticsCall[] = [];

type NativeUmeng = { init(androidKey: string, iosKey: string, channel: string): Promise<void> | void };

export function createAnalyticsBridge(native: NativeUmeng | undefined): AnalyticsBridge {
  return {
    async init(androidKey, iosKey, channel) {
      if (native && typeof native.init === 'function') {
        await native.init(androidKey, iosKey, channel);
        return;
      }
      recordedAnalyticsCalls.push({ androidKey, iosKey, channel });
      if (typeof window !== 'undefined') {
        // Lets the browser suite see whether (and when) analytics started.
        (window as unknown as { __analyticsCalls?: AnalyticsCall[] }).__analyticsCalls = recordedAnalyticsCalls;
      }
    },
  };
}

export const analyticsBridge = createAnalyticsBridge(
  (NativeModules as Record<string, NativeUmeng | undefined>).UmengAnalytics,
);
