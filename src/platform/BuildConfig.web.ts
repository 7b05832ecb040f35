import { webAppConfig } from './AppConfig.web';
import type { BuildExtra, PageOrigin } from './types';

/** The `extra` block of the app config this build was made with (app.config.ts). */
export function buildExtra(): Record<string, unknown> | undefined {
  return webAppConfig.extra;
}

export function pageOrigin(): string | null {
  return typeof window === 'undefined' ? null : window.location.origin;
}

buildExtra satisfies BuildExtra;
pageOrigin satisfies PageOrigin;
