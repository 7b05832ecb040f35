import type { ComicItem } from '../models/ComicItem';
import { useStackNavigation } from './useStackNavigation';

/** Every screen of the one stack, with what it is opened with. */
export type RootStackParamList = {
  Splash: undefined;
  Main: undefined;
  MangaDetail: { comic: ComicItem };
  Search: { comics: readonly ComicItem[] };
  User: undefined;
  WebView: { title: string; url: string };
  AboutUs: undefined;
  Feedback: undefined;
};

export type RouteName = keyof RootStackParamList;

type PushArgs<K extends RouteName> = RootStackParamList[K] extends undefined
  ? [name: K, params?: undefined]
  : [name: K, params: RootStackParamList[K]];

/** What a screen may do with the stack: open a page on top, take the place of this one, or leave. */
export interface AppNavigation {
  push<K extends RouteName>(...args: PushArgs<K>): void;
  replace<K extends RouteName>(...args: PushArgs<K>): void;
  goBack(): void;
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

export function useAppNavigation(): AppNavigation {
  return useStackNavigation();
}
