/*
 * Draws the strip with React Native views. `useStripTabs` turns the tab list into memoised `Tab`
 * elements, and `TabStrip` only arranges them: side by side in one bar, or as chips in the rows
 * that `stripRows` cuts. A `Tab` reports its index through `onSelect` and nothing here stores the
 * selection, so a tap changes the picture only once the parent passes a new `selected`.
 */
import { memo, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes } from '../theme/colors';
import { Pressable } from './Pressable';
import { onTabKey, tabIndexOf } from './tabKeys';
import { touchArea } from './touchArea';
import {
  stripRows,
  useStripTabs,
  type StripTabProps,
  type TabStripComponent,
  type TabStripProps,
} from './TabStrip.shared';

/** A row of choices, one selected: the tabs of a view or a pager, or a filter's chips. */
export const TabStrip: TabStripComponent = memo(function TabStrip(props: TabStripProps): ReactElement {
  const { look, testID } = props;
  // Runs before the look is checked, because hooks must be called in the same order on every
  // render. The result is in tab order, so `tabs[index]` below is the tab with that index.
  const tabs = useStripTabs(props, Tab);
  if (look === 'chips') {
    // Five tabs with `columns` 3 give the rows [0, 1, 2] and [3, 4, null]. The null becomes an
    // empty cell with the same flex, so chips 3 and 4 stay a third of the row wide instead of
    // growing to half. Without `columns` all the chips share one row.
    return (
      <View style={styles.chips} testID={testID}>
        {stripRows(tabs.length, props.columns ?? tabs.length).map((row, r) => (
          <View key={r} style={[styles.chipRow, r > 0 && styles.chipRowGap]}>
            {row.map((index, c) => (index === null ? <View key={`filler-${c}`} style={styles.chip} /> : tabs[index]))}
          </View>
        ))}
      </View>
    );
  }
  return (
    <View style={look === 'views' ? styles.viewsBar : styles.pagesBar} accessibilityRole="tablist" testID={testID}>
      {tabs}
    </View>
  );
});

// A chip is drawn 28 high: its touch area reaches into the gaps around it.
const chipArea = touchArea(69, 28);

// One tab on its own: a change of selection redraws the two tabs it touches, not every tab.
const Tab = memo(function Tab(props: StripTabProps): ReactElement {
  // This `onSelect` is the unchanging wrapper from `useStripTabs`, which is what lets `memo` skip
  // a tab. A new `tab` object, another `count` or a new `lineTestID` function still redraws it.
  const { tab, index, count, selected, look, onSelect } = props;
  if (look === 'chips') {
    return (
      <Pressable
        style={styles.chip}
        onPress={() => onSelect(index)}
        accessibilityRole="button"
        accessibilityLabel={tab.title}
        accessibilityState={{ selected }}
        {...chipArea}
      >
        <Text style={[styles.chipLabel, selected ? styles.chipLabelOn : styles.chipLabelOff]}>{tab.title}</Text>
      </Pressable>
    );
  }
  const views = look === 'views';
  // The cast to `object` passes `onKeyDown` along without the type checker comparing it with the
  // button's props. The handler is needed because unselected tabs are out of the tab order, so the
  // arrow keys are the keyboard's way to them.
  return (
    <Pressable
      style={styles.tab}
      onPress={() => onSelect(index)}
      accessibilityRole="tab"
      accessibilityLabel={tab.title}
      aria-selected={selected}
      tabIndex={tabIndexOf(selected)}
      {...({ onKeyDown: (e: never) => onTabKey(e, index, count, onSelect) } as object)}
    >
      {/* As wide as the label, so the line under it is too. */}
      <View style={views ? styles.viewsBox : null}>
        <Text
          style={
            views
              ? [styles.viewsLabel, selected && styles.viewsLabelOn]
              : [styles.pagesLabel, selected ? styles.pagesLabelOn : styles.pagesLabelOff]
          }
        >
          {tab.title}
        </Text>
        <View
          style={views ? [styles.viewsLine, selected && styles.lineOn] : [styles.pagesLine, selected && styles.lineOn]}
          testID={props.lineTestID?.(tab, selected)}
        />
      </View>
    </Pressable>
  );
});

/**
 * Both lines are laid out whether selected or not and only gain a colour, so selecting a tab does
 * not move its label up or down. `viewsLine` is placed against `viewsBox`, whose width is the
 * label's.
 */
const styles = StyleSheet.create({
  viewsBar: {
    height: 44,
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.hairline,
  },
  pagesBar: { height: 44, flexDirection: 'row', backgroundColor: colors.white },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  viewsBox: { alignItems: 'stretch', justifyContent: 'center', height: 44 },
  viewsLabel: { fontSize: 12, color: colors.text, textAlign: 'center', marginTop: 3 },
  viewsLabelOn: { color: colors.accent, fontWeight: '700' },
  viewsLine: { position: 'absolute', left: 0, right: 0, bottom: 6, height: 2, borderRadius: 1 },
  pagesLabel: { fontSize: fontSizes.card, paddingTop: 2 },
  pagesLabelOn: { color: colors.accent, fontWeight: '700' },
  pagesLabelOff: { color: colors.textMuted, fontWeight: '400' },
  pagesLine: { height: 2, marginTop: 6, borderRadius: 1, backgroundColor: 'transparent' },
  lineOn: { backgroundColor: colors.accent },
  chips: {
    backgroundColor: colors.strip,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.hairline,
    paddingVertical: 12,
    paddingHorizontal: 8,
  },
  chipRow: { flexDirection: 'row' },
  chipRowGap: { marginTop: 12 },
  chip: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 4 },
  chipLabel: { fontSize: fontSizes.body },
  chipLabelOn: { color: colors.accent, fontWeight: '600' },
  chipLabelOff: { color: colors.textMuted, fontWeight: '400' },
});
