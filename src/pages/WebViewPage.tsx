import { useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import type { ScreenProps } from '../navigation/routes';
import { colors } from '../theme/colors';
import { TitleBar } from '../widgets/TitleBar';
import { isLoadableUrl, type WebViewPageComponent } from './webViewLogic';

// The page shows whatever the web view shows while loading or after a failure: no spinner, no error page.
const ignore = () => {};

/** One web page under a title bar. Back closes the screen; it never steps back inside the page. */
export const WebViewPage = function WebViewPage({ route }: ScreenProps<'WebView'>): ReactElement {
  const { title, url } = route.params;
  // Created once: a new source object would make the web view load the page again.
  const [source] = useState(() => (isLoadableUrl(url) ? { uri: url } : null));
  return (
    <View style={styles.page}>
      <TitleBar title={title} />
      <View style={styles.body}>
        {source ? (
          <WebView
            source={source}
            javaScriptEnabled
            style={styles.web}
            containerStyle={styles.web}
            onLoadProgress={ignore}
            onLoadStart={ignore}
            onLoadEnd={ignore}
            onError={ignore}
            testID="web-page"
          />
        ) : null}
      </View>
    </View>
  );
} satisfies WebViewPageComponent;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  web: { flex: 1, backgroundColor: 'transparent' },
});
