import type { ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../theme/colors';
import { EmptyView } from './EmptyView';
import { RowList } from './RowList';
import type { RowListProps } from './RowList.shared';

/** The large accent spinner a screen shows while its list is read, named for screen readers. */
export function LoadingView({ style }: { style?: StyleProp<ViewStyle> }): ReactElement {
  return (
    <View style={[styles.centre, style]}>
      <ActivityIndicator size="large" color={colors.accent} accessibilityLabel="加载中" />
    </View>
  );
}

export type ListBodyProps<T> = RowListProps<T> & {
  /** Shows the spinner in place of the list. */
  loading?: boolean;
  /** What stands in for a list with no rows: a text under the inbox, or a view of its own. */
  empty: string | ReactElement;
};

/** A screen's list with its two other states: the spinner while loading, the empty view without rows. */
export function ListBody<T>({ loading = false, empty, ...list }: ListBodyProps<T>): ReactElement {
  if (loading) return <LoadingView />;
  if (list.data.length === 0) return typeof empty === 'string' ? <EmptyView text={empty} /> : empty;
  return <RowList {...list} />;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
