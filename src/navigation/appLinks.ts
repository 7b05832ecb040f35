import { APP_SCHEME } from './links';
import type { Addresses } from './routeRows';
import type { RouteName } from './routes';

/**
 * App links as the host hands them over, and what a link that arrives while the app runs does to
 * the stack. Pure: the native stack applies the steps.
 */

/** Every scheme a build registers for the app: its own, and on iOS the bundle id. */
const APP_LINK_SCHEMES = [APP_SCHEME, 'com.keldra.qinghemanfang'];

/** An app link in the one spelling the stack's linking reads (`qinghemanfang:…`); null for a link that is not ours. */
export function canonicalAppLink(url: string | null | undefined): string | null {
  if (typeof url !== 'string') return null;
  // Schemes are case-insensitive.
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url);
  if (!match || !APP_LINK_SCHEMES.includes(match[1].toLowerCase())) return null;
  return APP_SCHEME + url.slice(match[1].length);
}

/** The address an app link names ("/comic/…"), as the web build's addresses are written. */
export function pathOfAppLink(url: string): string {
  const rest = url.replace(/^[^:]*:\/*/, '');
  return `/${rest}`;
}

export type WarmLinkStep =
  /** Still starting (the consent dialog, or a legal page above it): the link waits for start-up. */
  | { kind: 'after'; splashKey: string; routes: { name: RouteName; params?: object }[] }
  /** Back to the tab frame below, showing what the link names (or as it was, for a link that names no tab). */
  | { kind: 'frame'; params: object | undefined }
  /** Screens pushed on top of the stack the reader is on. */
  | { kind: 'push'; screens: { name: RouteName; params: object | undefined }[] };

/** What a link that arrives while the app runs does, given the stack's routes (bottom first). */
export function warmLinkStep(
  routes: readonly { key: string; name: string; params?: object }[],
  path: string,
  { stackFromPath, paramsFromLink, routesFromPath }: Addresses,
): WarmLinkStep {
  const splash = routes.find((r) => r.name === 'Splash');
  if (splash) return { kind: 'after', splashKey: splash.key, routes: routesFromPath(path) };
  const [frame, ...above] = stackFromPath(path);
  if (above.length === 0) {
    const named = Object.keys(frame.link).length > 0;
    const current = routes.find((r) => r.name === 'Main')?.params;
    return { kind: 'frame', params: named ? paramsFromLink('Main', frame.link) : current };
  }
  return { kind: 'push', screens: above.map((e) => ({ name: e.name, params: paramsFromLink(e.name, e.link) })) };
}
