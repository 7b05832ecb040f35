import { useCallback, useContext, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../navigation/routes';
import { FrameHistoryContext } from '../navigation/StackContexts';
import { colors } from '../theme/colors';
import { TitleBar } from '../widgets/TitleBar';
import { frameSandbox, isLoadableUrl, type WebViewPageComponent } from './webViewLogic';

/**
 * The frame's navigations share the browser's history with the app. Its documents run no script
 * of the app's (one of the app's own origin runs none at all), so their links add history
 * entries the app never hears of: each new entry shows as a longer history when the frame loads
 * again. When the
 * frame loads with no new entry, the reader went back inside it: the rest of the way back
 * leaves the screen at once, so back always returns to the app.
 */
function useFrameHistory(): () => void {
  const report = useContext(FrameHistoryContext);
  const seen = useRef({ loads: 0, depth: 0, length: 0 });
  return useCallback(() => {
    const state = seen.current;
    const length = window.history.length;
    state.loads += 1;
    if (state.loads === 1) state.length = length;
    else if (length > state.length) {
      state.depth += 1;
      state.length = length;
    } else if (state.depth > 0) {
      const depth = state.depth;
      state.depth = 0;
      window.history.go(-depth);
    }
    report?.(state.depth);
  }, [report]);
}

/** The sandbox for an address; one the browser cannot read gets the strictest. */
function sandboxFor(src: string | null): string {
  try {
    return src ? frameSandbox(new URL(src).origin, globalThis.location?.origin ?? '') : '';
  } catch {
    return '';
  }
}

/** One web page under a title bar, in an iframe that fills the rest of the screen. */
export const WebViewPage = function WebViewPage({ route }: ScreenProps<'WebView'>): ReactElement {
  const { title, url } = route.params;
  // The frame is created with its address and never given another: a later change of `src`
  // would be a navigation of its own, with its own history entry.
  const [src] = useState(() => (isLoadableUrl(url) ? url : null));
  const [sandbox] = useState(() => sandboxFor(src));
  const onLoad = useFrameHistory();
  return (
    <View style={styles.page}>
      <TitleBar title={title} />
      <View style={styles.body}>
        {src ? (
          <iframe
            src={src}
            title={title}
            onLoad={onLoad}
            style={frameStyle}
            sandbox={sandbox}
            referrerPolicy="no-referrer"
            data-testid="web-page"
          />
        ) : null}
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
