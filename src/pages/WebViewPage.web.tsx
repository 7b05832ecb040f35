import { useCallback, useState, type ReactElement, type SyntheticEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../navigation/routes';
import { colors } from '../theme/colors';
import { TitleBar } from '../widgets/TitleBar';
import { isLoadableUrl, replacesFrameDocument, type WebViewPageComponent } from './webViewLogic';

/**
 * The frame's navigations share the browser's history with the app. Links in a document of this
 * origin load in place (no history entry), so the browser's back button still closes the screen.
 * A document of another origin cannot be reached: its links add entries as the browser does.
 */
function keepLinksInPlace(frame: HTMLIFrameElement): void {
  const frameWindow = frame.contentWindow;
  let doc: Document | null = null;
  try {
    doc = frame.contentDocument;
  } catch {
    doc = null;
  }
  if (!frameWindow || !doc) return;
  doc.addEventListener('click', (event) => {
    const target = event.target as Element | null;
    const anchor = target?.closest?.('a[href]');
    if (!anchor || typeof (anchor as HTMLAnchorElement).href !== 'string') return;
    const link = anchor as HTMLAnchorElement;
    const click = {
      href: link.href,
      target: link.getAttribute('target') ?? '',
      download: link.hasAttribute('download'),
      button: event.button,
      modifier: event.ctrlKey || event.metaKey || event.shiftKey || event.altKey,
      defaultPrevented: event.defaultPrevented,
    };
    if (!replacesFrameDocument(click)) return;
    event.preventDefault();
    frameWindow.location.replace(link.href);
  });
}

/** One web page under a title bar, in an iframe that fills the rest of the screen. */
export const WebViewPage = function WebViewPage({ route }: ScreenProps<'WebView'>): ReactElement {
  const { title, url } = route.params;
  // The frame is created with its address and never given another: a later change of `src`
  // would be a navigation of its own, with its own history entry.
  const [src] = useState(() => (isLoadableUrl(url) ? url : null));
  const onLoad = useCallback((event: SyntheticEvent<HTMLIFrameElement>) => keepLinksInPlace(event.currentTarget), []);
  return (
    <View style={styles.page}>
      <TitleBar title={title} />
      <View style={styles.body}>
        {src ? <iframe src={src} title={title} onLoad={onLoad} style={frameStyle} data-testid="web-page" /> : null}
      </View>
    </View>
  );
} satisfies WebViewPageComponent;

const frameStyle = {
  border: 'none',
  display: 'block',
  width: '100%',
  height: '100%',
  backgroundColor: 'transparent',
} as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
});
