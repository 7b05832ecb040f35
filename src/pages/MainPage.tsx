import { useCallback, useEffect, useRef, useState, type ComponentType, type ReactElement } from 'react';
import { Platform, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FRAME_TABS, TAB_PATHS, type TabPath } from '../navigation/links';
import { useAppNavigation, useAppRoute } from '../navigation/routes';
import type { HistoryDialog } from '../navigation/hookTypes';
import { useHistoryDialog } from '../navigation/useHistoryDialog';
import { useIsMounted } from '../hooks/useIsMounted';
import { FRAME_PAINTED, markFirstPaint } from '../platform/PaintMarks';
import { platform } from '../platform/Platform';
import { afterNextPaint, whenIdle } from '../platform/Scheduling';
import { MinorModeService } from '../services/MinorModeService';
import { NavigationService } from '../services/NavigationService';
import { colors } from '../theme/colors';
import { Dialog } from '../widgets/Dialog';
import { onTabKey, tabIndexOf } from '../widgets/tabKeys';
import { hoverArea } from '../widgets/touchArea';
import { Icon } from '../widgets/Icon';
import { TabShownContext } from '../widgets/TabShown';
import { HomePage } from './home/HomePage';
import { CATEGORY_TAB, tabForRequest } from './mainLogic';
import { CategoryTab, CollectionTab, GameTab, tabPagesReady } from './tabPages';
import { fixedStyle } from '../widgets/fixedStyle';
import { Pressable } from '../widgets/Pressable';

// A hidden tab keeps its layout, and so its scroll offsets: display:none would drop them on
// the web, and natively the renderer leaves such a subtree out of the view tree altogether
// (its scroll views come back at the top). So the page is only made invisible.
const hiddenPage: ViewStyle = Platform.select({
  web: { visibility: 'hidden', pointerEvents: 'none' } as ViewStyle,
  default: { opacity: 0, pointerEvents: 'none' },
});

/** The page of each tab of the frame (FRAME_TABS); a tab without one fails to compile. */
const TAB_PAGES: Record<TabPath, ComponentType> = {
  '': HomePage,
  category: CategoryTab,
  collection: CollectionTab,
  quiz: GameTab,
};

/** The tab frame of `FRAME_TABS`; every tab page is built once and kept alive. */
export function MainPage(): ReactElement {
  const navigation = useAppNavigation();
  // The tab the address names; the category tab only once youth mode is known to be off.
  const addressed = useAppRoute<'Main'>().params?.tab ?? '';
  // Followed whenever it changes: the stack may show this frame again at another tab's address.
  const addressedTab = Math.max(0, TAB_PATHS.indexOf(addressed as TabPath));
  const [current, setCurrent] = useState(addressedTab === CATEGORY_TAB ? 0 : addressedTab);
  const blockedDialog = useHistoryDialog('minor-mode-blocked');
  const showBlocked = blockedDialog.show;
  const currentRef = useRef(current);
  const isMounted = useIsMounted();
  const insets = useSafeAreaInsets();

  // The pages are created once with the frame, in bar order.
  const [pages] = useState(() =>
    FRAME_TABS.map(({ path }) => {
      const Page = TAB_PAGES[path];
      return <Page key={path} />;
    }),
  );

  // The hidden pages mount after the frame's first paint, once their script is in, one at a time
  // when the page is idle: neither that paint nor a tap meanwhile waits for them. A tab shown
  // before then mounts at once.
  const [mounted, setMounted] = useState<readonly boolean[]>(() => FRAME_TABS.map((_, i) => i === current));
  const mount = useCallback(
    (index: number) => setMounted((m) => (m[index] ? m : m.map((on, i) => on || i === index))),
    [],
  );
  useEffect(() => {
    let live = true;
    let cancel = () => {};
    const mountNext = (left: number) => {
      if (!live || left === 0) return;
      cancel = whenIdle(() => {
        setMounted((m) => {
          const next = m.indexOf(false);
          return next < 0 ? m : m.map((on, i) => on || i === next);
        });
        mountNext(left - 1);
      });
    };
    void afterNextPaint()
      .then(tabPagesReady)
      .then(
        () => mountNext(FRAME_TABS.length - 1),
        () => mountNext(FRAME_TABS.length - 1),
      );
    return () => {
      live = false;
      cancel();
    };
  }, []);

  const show = useCallback(
    (index: number) => {
      if (index !== currentRef.current) navigation.setParams({ tab: TAB_PATHS[index] });
      currentRef.current = index;
      mount(index);
      setCurrent(index);
    },
    [navigation, mount],
  );

  useEffect(() => {
    platform().systemBars.applyAppStyle();
    markFirstPaint(FRAME_PAINTED);
    const tabRequest = NavigationService.instance.tabRequest;
    const unsubscribe = tabRequest.subscribe((request) => _handleTabRequest(request));
    function _handleTabRequest(request: number | null) {
      const next = tabForRequest(request, currentRef.current);
      if (next !== null && isMounted()) show(next);
    }
    return unsubscribe;
  }, [isMounted, show]);

  const _handleTabTap = useCallback(
    async (index: number) => {
      if (index === CATEGORY_TAB) {
        let enabled = false;
        try {
          ({ enabled } = await new MinorModeService().getState());
        } catch {
          // An unreadable flag leaves the mode off, as an absent one does.
        }
        if (enabled) {
          if (isMounted()) showBlocked();
          return;
        }
      }
      if (isMounted()) show(index);
    },
    [isMounted, show, showBlocked],
  );

  useEffect(() => {
    if (addressedTab !== CATEGORY_TAB) {
      if (addressedTab !== currentRef.current) show(addressedTab);
      return;
    }
    // An address of the category tab is a tap on it: youth mode keeps it closed, quietly.
    void new MinorModeService()
      .getState()
      .then(
        ({ enabled }) => enabled,
        () => false,
      )
      .then((enabled) => {
        if (!isMounted()) return;
        if (enabled) navigation.setParams({ tab: '' });
        else show(CATEGORY_TAB);
      });
  }, [addressedTab, isMounted, navigation, show]);

  return (
    <View style={styles.frame}>
      <View style={styles.body}>
        {pages.map((page, index) => (
          <View
            key={index}
            style={[StyleSheet.absoluteFill, index === current ? null : hiddenPage]}
            accessibilityElementsHidden={index !== current}
            importantForAccessibility={index === current ? 'auto' : 'no-hide-descendants'}
            testID={`tab-page-${index}`}
          >
            <TabShownContext.Provider value={index === current}>
              {mounted[index] || index === current ? page : null}
            </TabShownContext.Provider>
          </View>
        ))}
      </View>
      <View
        style={[styles.bar, fixedStyle({ height: 75 + insets.bottom, paddingBottom: insets.bottom })]}
        role="tablist"
      >
        {FRAME_TABS.map((tab, index) => (
          <CustomNavItem
            key={index}
            icon={tab.icon}
            label={tab.label}
            selected={index === current}
            onPress={() => void _handleTabTap(index)}
            index={index}
            onSelect={_handleTabTap}
          />
        ))}
      </View>
      <MinorModeBlockedDialog state={blockedDialog} />
    </View>
  );
}

interface NavItemProps {
  icon: (typeof FRAME_TABS)[number]['icon'];
  label: string;
  selected: boolean;
  onPress: () => void;
  index: number;
  onSelect: (index: number) => void;
}

const itemHover = hoverArea();

/** One bar item: a 60-unit square, icon over label. */
function CustomNavItem({ icon, label, selected, onPress, index, onSelect }: NavItemProps): ReactElement {
  const color = selected ? colors.accent : colors.textLight;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={selected}
      style={[styles.item, selected && styles.itemSelected]}
      tabIndex={tabIndexOf(selected)}
      {...({ onKeyDown: (e: never) => onTabKey(e, index, FRAME_TABS.length, onSelect) } as object)}
      {...itemHover}
    >
      <Icon name={icon} size={24} color={color} />
      <Text style={[styles.itemLabel, fixedStyle({ color, fontWeight: selected ? '700' : '400' })]}>{label}</Text>
    </Pressable>
  );
}

/** Youth mode keeps the category tab closed; both buttons only close this. */
function MinorModeBlockedDialog({ state }: { state: HistoryDialog }): ReactElement | null {
  return (
    <Dialog
      title="温馨提示"
      state={state}
      actions={[
        { label: '我知道了', look: 'plain', onPress: state.close },
        { label: '去设置', look: 'filled', onPress: state.close },
      ]}
      scrimTap={{ label: '关闭提示', onPress: state.close }}
      scrimStyle={styles.backdrop}
      cardStyle={styles.dialog}
      titleStyle={styles.dialogTitle}
      actionsStyle={styles.dialogActions}
    >
      <Text style={styles.dialogContent}>
        当前处于未成年模式，部分漫画内容已屏蔽，请在“我的-未成年模式”中关闭后再试。
      </Text>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.page },
  body: { flex: 1 },
  bar: {
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
  },
  item: { width: 60, height: 60, alignItems: 'center', justifyContent: 'center', borderRadius: 30 },
  itemSelected: { backgroundColor: colors.accentSoft },
  itemLabel: { fontSize: 11, marginTop: 2 },
  backdrop: { padding: 40 },
  dialog: { borderRadius: 12, padding: 24, width: '100%', maxWidth: 360 },
  dialogTitle: { color: colors.black, marginBottom: 16 },
  dialogContent: { fontSize: 15, lineHeight: 22, color: colors.text },
  // The buttons' touch areas reach past their drawn edges: the row keeps its old place.
  dialogActions: { marginTop: 24 - 4, marginRight: -12, marginBottom: -4 },
});
