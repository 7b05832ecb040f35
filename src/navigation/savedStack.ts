import type { Addresses } from './routeRows';
import type { RouteName } from './routes';

/**
 * The native stack kept in the preference store, so that after the system ended the app in the
 * background the reader comes back to the screen they left (the web build keeps its stack in the
 * browser's history). Each screen is kept as the texts its address keeps, never a record.
 */
export const NAVIGATION_STACK_KEY = 'navigation_stack';

interface SavedScreen {
  name: RouteName;
  link: Record<string, string>;
}

/** The text to keep for the stack's routes (bottom first); null while start-up is not over. */
export function stackToSave(
  routes: readonly { name: string; params?: object }[],
  legalOrigin: string,
  { linkOf }: Addresses,
): string | null {
  if (routes.length === 0 || routes.some((r) => r.name === 'Splash')) return null;
  const saved: SavedScreen[] = routes.map((r) => ({
    name: r.name as RouteName,
    link: linkOf(r.name as RouteName, r.params, legalOrigin),
  }));
  return JSON.stringify(saved);
}

function readScreen(raw: unknown, names: readonly RouteName[]): SavedScreen | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const { name, link } = raw as Record<string, unknown>;
  if (typeof name !== 'string' || name === 'Splash' || !names.includes(name as RouteName)) return null;
  if (typeof link !== 'object' || link === null || Array.isArray(link)) return null;
  if (!Object.values(link).every((v) => typeof v === 'string')) return null;
  return { name: name as RouteName, link: link as Record<string, string> };
}

/** The screens to reopen from a kept text, bottom first; null for none, or for anything unreadable. */
export function savedStackRoutes(
  text: string | undefined,
  { names, paramsFromLink }: Addresses,
): { name: RouteName; params: object | undefined }[] | null {
  if (text === undefined) return null;
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(raw) || raw.length === 0) return null;
  const screens = raw.map((r) => readScreen(r, names));
  if (screens[0]?.name !== 'Main' || !screens.every((s): s is SavedScreen => s !== null)) return null;
  return screens.map((s) => ({ name: s.name, params: paramsFromLink(s.name, s.link) }));
}
