import type { ComicItem } from '../models/ComicItem';

/** Every screen of the one stack, with what it is opened with. */
export type RootStackParamList = {
  /** `after`: the address to open once start-up is over (an app link, natively). */
  Splash: { after?: string } | undefined;
  /** The tab and genre shown, as the address names them. */
  Main: { tab?: string; genre?: string } | undefined;
  MangaDetail: { comic: ComicItem };
  Search: { comics: readonly ComicItem[] };
  User: undefined;
  WebView: { title: string; url: string };
  AboutUs: undefined;
  Feedback: undefined;
};

export type RouteName = keyof RootStackParamList;

// Keyed by route, so the compiler keeps it complete: a route added above must be added here.
const EVERY_ROUTE: { [K in RouteName]: true } = {
  Splash: true,
  Main: true,
  MangaDetail: true,
  Search: true,
  User: true,
  WebView: true,
  AboutUs: true,
  Feedback: true,
};

/** Every route of the stack, in the order declared. */
export const ROUTE_NAMES = Object.keys(EVERY_ROUTE) as RouteName[];

type PushArgs<K extends RouteName> = undefined extends RootStackParamList[K]
  ? [name: K, params?: RootStackParamList[K]]
  : [name: K, params: RootStackParamList[K]];

/** What a screen may do with the stack: open a page on top, take the place of this one, or leave. */
export interface AppNavigation {
  push<K extends RouteName>(...args: PushArgs<K>): void;
  replace<K extends RouteName>(...args: PushArgs<K>): void;
  goBack(): void;
  /** Changes what this screen's address names (the tab, the genre) without a new history step. */
  setParams(params: Record<string, string>): void;
  /** Puts these screens, bottom first, in place of the whole stack. */
  reset(routes: { name: RouteName; params?: object }[]): void;
}

export interface AppRoute<K extends RouteName> {
  key: string;
  name: K;
  params: RootStackParamList[K];
}

export interface ScreenProps<K extends RouteName> {
  route: AppRoute<K>;
  navigation: AppNavigation;
}
