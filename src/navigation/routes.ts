import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';

import type { ComicItem } from '../models/ComicItem';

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

export type AppNavigation = NativeStackNavigationProp<RootStackParamList>;
export type ScreenProps<K extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, K>;

export function useAppNavigation(): AppNavigation {
  return useNavigation<AppNavigation>();
}
