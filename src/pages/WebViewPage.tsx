import { useCallback, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '../navigation/routes';
import { platform } from '../platform/Platform';
import { WebView, type WebViewProps } from '../platform/WebView';
import { BUNDLED_LEGAL_ORIGIN, builtIn, settings } from '../platform/Settings';
import { colors } from '../theme/colors';
import { TitleBar } from '../widgets/TitleBar';
import { type WebViewPageComponent } from './webViewLogic';
import {
  carriedDocument,
  decideNavigation,
  mailTarget,
  mayShow,
  originOf,
  pathOf,
  policyScript,
} from './webViewPolicy';
import { fixedStyle } from '../widgets/fixedStyle';

type PageSource = { uri: string } | { html: string; baseUrl: string };

// The page shows whatever the web view shows while loading or after a failure: no spinner, no error page.
const ignore = () => {};

// Every address reaches the decision of this screen: the library would hand the ones its own
// list refuses to the system, intent: and tel: included.
const PASS_ALL = ['*'];

/** What the web view is given for an address: the carried document under its reserved origin, else the address. */
function sourceFor(url: string, allowed: string | null): PageSource | null {
  const { contactEmail } = settings();
  if (decideNavigation(url, allowed, contactEmail) !== 'load') return null;
  if (originOf(url) !== BUNDLED_LEGAL_ORIGIN) return { uri: url };
  const html = platform().legalDocuments.read(pathOf(url));
  return html === undefined ? null : { html: carriedDocument(html, builtIn.contactEmail, contactEmail), baseUrl: url };
}

const addressOf = (source: PageSource) => ('uri' in source ? source.uri : source.baseUrl);

/**
 * One web page under a title bar. Back closes the screen; it never steps back inside the page.
 * Only the legal pages' origin loads here; a mail link opens the mail app, anything else nothing.
 */
export const WebViewPage = function WebViewPage({ route }: ScreenProps<'WebView'>): ReactElement {
  const { title, url } = route.params;
  const insets = useSafeAreaInsets();
  const [allowed] = useState(() => originOf(settings().legalPagesOrigin));
  // Created once: a new source object would make the web view load the page again.
  const [source, setSource] = useState(() => sourceFor(url, allowed));

  const onShouldStartLoadWithRequest = useCallback<NonNullable<WebViewProps['onShouldStartLoadWithRequest']>>(
    (request) => {
      const { contactEmail } = settings();
      const decision = decideNavigation(request.url, allowed, contactEmail);
      if (decision === 'mail') {
        // Only the reader's tap in the page itself opens the mail app, not a frame inside it.
        const mail = mailTarget(request.url, contactEmail);
        if (mail && request.isTopFrame !== false)
          platform()
            .links.openMail(mail)
            .catch(() => undefined);
        return false;
      }
      if (decision === 'refuse') return false;
      const current = source;
      if (!current || 'uri' in current) return true;
      // A carried document: its own address (iOS asks for it first) and its anchors go on;
      // a link to the other document shows that one in its place.
      if (originOf(request.url) === BUNDLED_LEGAL_ORIGIN && pathOf(request.url) === pathOf(addressOf(current))) {
        return true;
      }
      const next = sourceFor(request.url, allowed);
      if (next && 'html' in next) setSource(next);
      return false;
    },
    [allowed, source],
  );

  // The last line of defence: a page of another origin that got past the callback (Android's
  // timeout, a form's POST) takes the web view with it, before it draws.
  const guard = useCallback(
    (url: string) => {
      if (!mayShow(url, allowed)) setSource(null);
    },
    [allowed],
  );
  const onLoadStart = useCallback<NonNullable<WebViewProps['onLoadStart']>>(
    (event) => guard(event.nativeEvent.url),
    [guard],
  );
  const onNavigationStateChange = useCallback<NonNullable<WebViewProps['onNavigationStateChange']>>(
    (state) => guard(state.url),
    [guard],
  );
  const carried = source !== null && 'html' in source;

  return (
    <View style={styles.page}>
      <TitleBar title={title} />
      <View style={[styles.body, fixedStyle({ paddingBottom: insets.bottom })]}>
        {source ? (
          <WebView
            source={source}
            originWhitelist={PASS_ALL}
            onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
            // The carried documents hold no script; a configured server's page runs under its policy.
            javaScriptEnabled={!carried}
            injectedJavaScriptBeforeContentLoaded={carried || allowed === null ? undefined : policyScript(allowed)}
            allowFileAccess={false}
            allowFileAccessFromFileURLs={false}
            allowUniversalAccessFromFileURLs={false}
            mixedContentMode="never"
            setSupportMultipleWindows={false}
            javaScriptCanOpenWindowsAutomatically={false}
            allowsLinkPreview={false}
            dataDetectorTypes="none"
            style={styles.web}
            containerStyle={styles.web}
            onLoadProgress={ignore}
            onLoadStart={onLoadStart}
            onNavigationStateChange={onNavigationStateChange}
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
