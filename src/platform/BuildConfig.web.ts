import { webAppConfig } from './AppConfig.web';
import type { BuildExtra } from './types';

/** The `extra` block of the app config this build was made with (app.config.ts). */
export function buildExtra(): Record<string, unknown> | undefined {
  return webAppConfig.extra;
}

buildExtra satisfies BuildExtra;
