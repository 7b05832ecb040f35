import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { webLinking } from './navigation/webLinking';
import type { RootStackParamList } from './navigation/routes';
import { MainPage } from './pages/MainPage';
import { MangaDetailPage } from './pages/MangaDetailPage';
import { WebViewPage } from './pages/WebViewPage';
import { SearchPage } from './pages/home/SearchPage';
import { AboutUsPage } from './pages/user/AboutUsPage';
import { FeedbackPage } from './pages/user/FeedbackPage';
import { UserPage } from './pages/user/UserPage';
import { SplashPage } from './SplashPage';
import { colors } from './theme/colors';

export const APP_TITLE = 'KELDRA书城';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The toolkit's light theme on the app's page colour; there is no dark theme.
const theme = {
  ...DefaultTheme,
  dark: false,
  colors: { ...DefaultTheme.colors, background: colors.page, card: colors.white },
};

/** The root: one stack whose first screen is the splash screen. */
export function MyApp(): ReactElement {
  return (
    <SafeAreaProvider>
      <View style={styles.root} role="main" aria-label="青禾漫坊">
        <NavigationContainer theme={theme} linking={webLinking} documentTitle={{ formatter: () => APP_TITLE }}>
          <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false, title: APP_TITLE }}>
            <Stack.Screen name="Splash" component={SplashPage} />
            <Stack.Screen name="Main" component={MainPage} />
            <Stack.Screen name="MangaDetail" component={MangaDetailPage} />
            <Stack.Screen name="Search" component={SearchPage} />
            <Stack.Screen name="User" component={UserPage} />
            <Stack.Screen name="WebView" component={WebViewPage} />
            <Stack.Screen name="AboutUs" component={AboutUsPage} />
            <Stack.Screen name="Feedback" component={FeedbackPage} />
          </Stack.Navigator>
        </NavigationContainer>
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
