import { useCallback, useContext, useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../navigation/routes';
import { FrameHistoryContext } from '../navigation/StackContexts';
import { afterNextPaint } from '../platform/Scheduling';
import { colors } from '../theme/colors';
import { TitleBar } from '../widgets/TitleBar';
import { frameSandbox, isLoadableUrl, type WebViewPageComponent } from './webViewLogic';

/**
 * The frame's navigations share the browser's history with the app. Its documents run no script
 * of the app's (one of the app's own origin runs none at all), so their links add history
 * entries the app never hears of: each new entry shows as a longer history when the frame loads
 * again. When the frame loads with no new entry, the reader went back inside it: the rest of the
 * way back leaves the screen at once, so back always returns to the app.
 *
 * `start` takes the history's length as the frame is put in; counting from its first load
 * instead would miss a link the reader follows before that load ends (a slow page).
 */
function useFrameHistory(): { start: () => void; onLoad: () => void } {
  const report = useContext(FrameHistoryContext);
  const seen = useRef({ depth: 0, length: 0 });
  const start = useCallback(() => {
    seen.current = { depth: 0, length: window.history.length };
  }, []);
  const onLoad = useCallback(() => {
    const state = seen.current;
    const length = window.history.length;
    if (length > state.length) {
      state.depth += 1;
      state.length = length;
    } else if (state.depth > 0) {
      const depth = state.depth;
      state.depth = 0;
      window.history.go(-depth);
    }
    report?.(state.depth);
  }, [report]);
  return { start, onLoad };
}

/**
 * True once the frame may start loading: after the paint that shows the screen, when the stack
 * has written the screen's history entry (it writes after that paint, and asked first). A frame
 * whose first navigation is still under way when that entry is written gets a history length
 * from before it, and would count its own entries from a wrong start.
 */
function useAfterEntryWritten(onReady: () => void): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    void afterNextPaint().then(() => {
      if (!live) return;
      onReady();
      setReady(true);
    });
    return () => {
      live = false;
    };
  }, [onReady]);
  return ready;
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
  const frameHistory = useFrameHistory();
  const ready = useAfterEntryWritten(frameHistory.start);
  return (
    <View style={styles.page}>
      <TitleBar title={title} />
      <View style={styles.body}>
        {src && ready ? (
          <iframe
            src={src}
            title={title}
            onLoad={frameHistory.onLoad}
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
