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
