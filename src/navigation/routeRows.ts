import type { ComponentType } from 'react';

import type { LinkEntry } from './links';
import type { RootStackParamList, RouteName, ScreenProps } from './routeTypes';

/** The texts an address keeps of a screen: never a record. */
export type Link = Readonly<Record<string, string>>;

/** How a screen is reached by an address, and what the address keeps of its arguments. */
export interface RouteAddress<K extends RouteName> {
  /** The path, with `:name` for a text it carries (`/comic/:name`); alternatives joined by ` | `. */
  pattern: string;
  /** The screens a reader would have come through, bottom first; the address opens them too. */
  below: readonly RouteName[];
  /** The texts of the address's parts (decoded, no empty ones); null when they are not this route's. */
  read(parts: readonly string[]): Link | null;
  /** The path of a screen as its entry keeps it; null when the texts name no address. */
  write(link: Link): string | null;
  /** The texts kept of the arguments the screen was opened with. */
  link(params: RootStackParamList[K] | Record<string, unknown>, legalOrigin: string): Link;
  /** The arguments an address gives the screen: texts that the screen resolves itself. */
  params(link: Link): object | undefined;
}

export interface RouteRow<K extends RouteName> {
  /** The screen; a web-later screen comes through `laterScreen` (pages/laterScreens). */
  screen: ComponentType<ScreenProps<K>>;
  /** Absent: the screen keeps the address it was opened at (the start screen). */
  address?: RouteAddress<K>;
  /**
   * Arguments to draw one screen of this route with, unseen, ahead of its next opening: that
   * opening then gives it its own arguments instead of drawing a new screen (the web's stack).
   */
  ready?: RootStackParamList[K];
}

/** One row per route: a route without its row, or a row without its route, fails to compile. */
export type RouteTable = { [K in RouteName]: RouteRow<K> };

const enc = encodeURIComponent;

/** Only the given keys, each a non-empty text. */
export function texts(params: unknown, ...keys: string[]): Record<string, string> {
  const p = (typeof params === 'object' && params !== null ? params : {}) as Record<string, unknown>;
  return Object.fromEntries(
    keys.filter((k) => typeof p[k] === 'string' && p[k] !== '').map((k) => [k, p[k] as string]),
  );
}

/** The `:name` texts of a path pattern, as a type: `'/comic/:name'` gives `'name'`. */
type TextNames<P extends string> = P extends `${string}:${infer N}/${infer Rest}`
  ? N | TextNames<`/${Rest}`>
  : P extends `${string}:${infer N}`
    ? N
    : never;

/** The arguments a pattern's texts make: none, or each text by its name. */
type TextParams<P extends string> = [TextNames<P>] extends [never] ? undefined : { [N in TextNames<P>]: string };

interface AddressOptions<K extends RouteName> extends Partial<Pick<RouteAddress<K>, 'link' | 'params'>> {
  /** The texts are the route's (for example a known document); default: any. */
  accepts?: (link: Link) => boolean;
}

/** `params` unless the pattern's texts are the screen's arguments. */
type ParamsNeeded<K extends RouteName, P extends string> =
  TextParams<P> extends RootStackParamList[K] ? never : 'params';
/** `link` unless the screen's arguments hold the pattern's texts. */
type LinkNeeded<K extends RouteName, P extends string> = [TextNames<P>] extends [never]
  ? never
  : NonNullable<RootStackParamList[K]> extends TextParams<P>
    ? never
    : 'link';

/**
 * What a row says beside its pattern. A screen opened with a record and found again by its name
 * (the detail) says how it keeps the name (`link`) and what the address gives it (`params`); the
 * compiler asks for each when the pattern's texts are not simply the screen's arguments.
 */
type AddressRest<K extends RouteName, P extends string> = [ParamsNeeded<K, P> | LinkNeeded<K, P>] extends [never]
  ? [options?: AddressOptions<K>]
  : [
      optionsWithParamsOrLink: AddressOptions<K> &
        Required<Pick<AddressOptions<K>, ParamsNeeded<K, P> | LinkNeeded<K, P>>>,
    ];

/**
 * An address of fixed parts and `:name` texts. By default it keeps those texts of the arguments,
 * and gives them back as the arguments (none when it has no texts).
 */
export function address<K extends RouteName, const P extends string>(
  pattern: P,
  below: readonly RouteName[],
  ...paramsOrLink: AddressRest<K, P>
): RouteAddress<K> {
  const options: AddressOptions<K> = paramsOrLink[0] ?? {};
  const segments = pattern.split('/').filter(Boolean);
  const names = segments.filter((s) => s.startsWith(':')).map((s) => s.slice(1));
  return {
    pattern,
    below,
    read(parts) {
      if (parts.length !== segments.length) return null;
      const link: Record<string, string> = {};
      for (const [i, segment] of segments.entries()) {
        if (segment.startsWith(':')) link[segment.slice(1)] = parts[i];
        else if (segment !== parts[i]) return null;
      }
      return (options.accepts?.(link) ?? true) ? link : null;
    },
    write(link) {
      if (names.some((n) => !link[n])) return null;
      return '/' + segments.map((s) => (s.startsWith(':') ? enc(link[s.slice(1)]) : s)).join('/');
    },
    link: options.link ?? ((params) => texts(params, ...names)),
    params: options.params ?? ((link) => (names.length > 0 ? { ...link } : undefined)),
  };
}

type Unkeyed = Omit<LinkEntry, 'key'>;

function dec(part: string): string | null {
  try {
    return decodeURIComponent(part);
  } catch {
    return null;
  }
}

/** Addresses, derived from the table: what an address opens, and the address of a screen. */
export interface Addresses {
  /** Every route of the table, in its order. */
  names: readonly RouteName[];
  /** The screen an address that names nothing of ours opens (the tab frame); the bottom of every stack. */
  fallback: RouteName;
  /** The address of the top screen of a stack; null for a screen without one (the start screen). */
  pathOf(entry: Pick<LinkEntry, 'name' | 'link'>): string | null;
  /**
   * The screens an address opens, bottom first, as a reader would have reached them. An address
   * that names nothing of ours opens `fallback` alone.
   */
  stackFromPath(path: string): Unkeyed[];
  /** The texts an address keeps of a screen's arguments. */
  linkOf(name: RouteName, params: unknown, legalOrigin: string): Record<string, string>;
  /** A screen's arguments as an address gives them. */
  paramsFromLink(name: RouteName, link: Link): object | undefined;
  /** The screens an address opens, as routes with their arguments (the native stack's reset). */
  routesFromPath(path: string): { name: RouteName; params?: object }[];
}

export function addressesOf(table: RouteTable, fallback: RouteName): Addresses {
  const names = Object.keys(table) as RouteName[];
  const addressOf = (name: RouteName) => table[name]?.address as RouteAddress<RouteName> | undefined;
  const stackFromPath = (path: string): Unkeyed[] => {
    const parts = path.split(/[?#]/)[0].split('/').filter(Boolean).map(dec);
    const home: Unkeyed[] = [{ name: fallback, link: {} }];
    if (parts.some((p) => p === null)) return home;
    for (const name of names) {
      const found = addressOf(name);
      const link = found?.read(parts as string[]);
      if (found && link) return [...found.below.map((n) => ({ name: n, link: {} })), { name, link }];
    }
    return home;
  };
  const paramsFromLink = (name: RouteName, link: Link) => addressOf(name)?.params(link);
  return {
    names,
    fallback,
    pathOf: (entry) => addressOf(entry.name)?.write(entry.link) ?? null,
    stackFromPath,
    linkOf: (name, params, legalOrigin) => ({ ...addressOf(name)?.link(params as never, legalOrigin) }),
    paramsFromLink,
    routesFromPath: (path) =>
      stackFromPath(path).map((e) => {
        const params = paramsFromLink(e.name, e.link);
        return params === undefined ? { name: e.name } : { name: e.name, params };
      }),
  };
}
