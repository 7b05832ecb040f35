import { memo, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../theme/colors';
import { homeTabs, type HomeTabBarProps, type HomeTabProps } from './HomeTabBar.shared';

/** The row of home views; the selected one is drawn in the accent colour and underlined. */
export const HomeTabBar = memo(function HomeTabBar(props: HomeTabBarProps): ReactElement {
  return (
    <View style={styles.tabBar} accessibilityRole="tablist">
      {homeTabs(props, HomeTab)}
    </View>
  );
});

// One tab on its own: a switch redraws the two tabs whose state changed, not every tab.
const HomeTab = memo(function HomeTab(props: HomeTabProps): ReactElement {
  const { label, index, selected, onSelect } = props;
  return (
    <Pressable
      style={styles.tab}
      onPress={() => onSelect(index)}
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={selected}
    >
      <View style={styles.tabLabelBox}>
        <Text style={[styles.tabLabel, selected && styles.tabLabelSelected]}>{label}</Text>
        <View
          style={[styles.indicator, selected && styles.indicatorSelected]}
          testID={selected ? 'tab-indicator' : undefined}
        />
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  tabBar: {
    height: 44,
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.hairline,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // As wide as the label, so the indicator under it is too.
  tabLabelBox: { alignItems: 'stretch', justifyContent: 'center', height: 44 },
  tabLabel: { fontSize: 12, color: colors.text, textAlign: 'center', marginTop: 3 },
  tabLabelSelected: { color: colors.accent, fontWeight: '700' },
  indicator: { position: 'absolute', left: 0, right: 0, bottom: 6, height: 2, borderRadius: 1 },
  indicatorSelected: { backgroundColor: colors.accent },
});
