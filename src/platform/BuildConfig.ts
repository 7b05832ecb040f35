import Constants from 'expo-constants';
import type { BuildExtra, PageOrigin } from './types';

/** The `extra` block of the app config this build was made with (app.config.ts). */
export function buildExtra(): Record<string, unknown> | undefined {
  return Constants.expoConfig?.extra;
}

/** A native app is served from no page. */
export function pageOrigin(): string | null {
  return null;
}

buildExtra satisfies BuildExtra;
pageOrigin satisfies PageOrigin;
