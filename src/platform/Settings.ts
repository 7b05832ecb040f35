import defaults from '../../settings.defaults.json';
import { buildExtra, pageOrigin } from './BuildConfig';

export interface Settings {
  configEndpointHost: string;
  refererOrigin: string;
  apiKey: string;
  umengAppKey: string;
  legalPagesOrigin: string;
  contactEmail: string;
  icpFilingText: string;
}

/** The values a build has when nothing is configured (settings.defaults.json). */
export const builtIn: Settings = defaults;

/**
 * Off the web, with no origin configured, the legal documents the app carries are shown under
 * this reserved name: it never resolves, so nothing under it can reach the network.
 */
export const BUNDLED_LEGAL_ORIGIN = 'https://legal.keldra.invalid';

function text(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

/** The deployment settings baked into this build (app.config.ts `extra`). */
export function readSettings(extra: Record<string, unknown> | undefined = buildExtra()): Settings {
  const out = {} as Settings;
  for (const key of Object.keys(builtIn) as (keyof Settings)[]) {
    out[key] = text(extra?.[key], builtIn[key]);
  }
  // Paths are appended with their own leading slash.
  out.legalPagesOrigin = out.legalPagesOrigin.replace(/\/+$/, '');
  if (out.legalPagesOrigin === '') {
    // The web build serves its own legal documents.
    out.legalPagesOrigin = pageOrigin() ?? BUNDLED_LEGAL_ORIGIN;
  }
  return out;
}

let cached: Settings | null = null;

export function settings(): Settings {
  cached ??= readSettings();
  return cached;
}
