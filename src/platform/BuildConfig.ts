import Constants from 'expo-constants';
import type { BuildExtra } from './types';

/** The `extra` block of the app config this build was made with (app.config.ts). */
export function buildExtra(): Record<string, unknown> | undefined {
  return Constants.expoConfig?.extra;
}

buildExtra satisfies BuildExtra;
