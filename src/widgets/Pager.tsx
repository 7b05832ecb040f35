import { memo, useMemo, type ReactElement } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { TabView } from 'react-native-tab-view';

import type { PagerComponent, PagerProps, PagerRoute } from './Pager.shared';

/** Android and iOS: pages side by side under a tab bar, swiped with the platform's own pager. */
export const Pager: PagerComponent = function Pager<R extends PagerRoute>(props: PagerProps<R>): ReactElement {
  const { routes, index, onIndexChange, renderPage, renderTabBar } = props;
  const { width } = useWindowDimensions();
  const navigationState = useMemo(() => ({ index, routes: [...routes] }), [index, routes]);
  return (
    <TabView
      navigationState={navigationState}
      onIndexChange={onIndexChange}
      renderScene={({ route }) => (
        <Scene route={route} active={route.key === routes[index].key} renderPage={renderPage} />
      )}
      renderTabBar={(bar) => renderTabBar(bar.navigationState.index, bar.jumpTo)}
      initialLayout={{ width }}
      // A pager stays mounted under every pushed screen; a resize there must not take the
      // keyboard from a field on the screen above.
      keyboardDismissMode="none"
    />
  );
};

// A page is drawn again when it comes into or goes out of view (its controls enter or leave the
// tab order), or when its content changes; not when the pager is.
interface SceneProps<R extends PagerRoute> {
  route: R;
  active: boolean;
  renderPage: PagerProps<R>['renderPage'];
}
const Scene = memo(function Scene<R extends PagerRoute>(props: SceneProps<R>): ReactElement {
  const { route, active } = props;
  // As on the web: each page a tab panel named after its tab, the one out of view out of
  // the accessibility tree (aria-hidden: hidden elements on iOS, no-hide-descendants on Android).
  return (
    <View
      style={styles.page}
      role="tabpanel"
      aria-label={route.title}
      aria-hidden={!active}
      testID={`page-${route.key}`}
    >
      {props.renderPage(route, active)}
    </View>
  );
}) as <R extends PagerRoute>(props: SceneProps<R>) => ReactElement;

const styles = StyleSheet.create({ page: { flex: 1 } });
