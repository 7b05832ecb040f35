import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppStack } from './navigation/AppStack';
import type { AppStackProps } from './navigation/AppStack.shared';
import { linkedDetail, linkedSearch, linkedWebView } from './navigation/linkedScreens';
import { MainPage } from './pages/MainPage';
import { MangaDetailPage } from './pages/MangaDetailPage';
import { WebViewPage } from './pages/WebViewPage';
import { SearchPage } from './pages/home/SearchPage';
import { AboutUsPage } from './pages/user/AboutUsPage';
import { FeedbackPage } from './pages/user/FeedbackPage';
import { UserPage } from './pages/user/UserPage';
import { SplashPage } from './SplashPage';

export const APP_TITLE = 'KELDRA书城';

const screens: AppStackProps['screens'] = {
  Splash: SplashPage,
  Main: MainPage,
  // Opened from an address, these screens find their records themselves.
  MangaDetail: linkedDetail(MangaDetailPage),
  Search: linkedSearch(SearchPage),
  User: UserPage,
  WebView: linkedWebView(WebViewPage),
  AboutUs: AboutUsPage,
  Feedback: FeedbackPage,
};

/** The root: one stack whose first screen is the splash screen. */
export function MyApp(): ReactElement {
  return (
    <SafeAreaProvider>
      <View style={styles.root} role="main" aria-label="青禾漫坊">
        <AppStack screens={screens} initialRouteName="Splash" title={APP_TITLE} />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
