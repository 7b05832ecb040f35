/*
 * Adapts the shared row-list props to React Native's FlatList, which picks the rows to draw; a
 * single fixed row height lets it compute positions, while a height function or measured rows
 * leave it to measure.
 */
import { useCallback, useImperativeHandle, useRef, type ReactElement } from 'react';
import { FlatList, type ListRenderItem } from 'react-native';

import type { RowListComponent, RowListProps } from './RowList.shared';

export type { RowListHandle, RowListProps } from './RowList.shared';

/** A long list of rows: the platform's own virtualised list. */
export function RowList<T>(props: RowListProps<T>): ReactElement {
  const { data, renderRow, keyOf, rowHeight, measureRows, header, headerHeight = 0, ref, ...rest } = props;
  const list = useRef<FlatList<T>>(null);
  // While no list is mounted, the call does nothing.
  useImperativeHandle(ref, () => ({ scrollToTop: () => list.current?.scrollToOffset({ offset: 0, animated: false }) }));
  const renderItem = useCallback<ListRenderItem<T>>(({ item, index }) => renderRow(item, index), [renderRow]);
  // Rows of one known height are placed without measuring.
  const fixed = typeof rowHeight === 'number' && !measureRows ? rowHeight : null;
  // With a header of 50 and rows of 80, row 3 starts at 50 + 80 * 3 = 290; a wrong headerHeight
  // shifts every computed offset.
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({ length: fixed ?? 0, offset: headerHeight + (fixed ?? 0) * index, index }),
    [fixed, headerHeight],
  );
  return (
    <FlatList
      ref={list}
      data={data}
      renderItem={renderItem}
      keyExtractor={keyOf}
      getItemLayout={fixed === null ? undefined : getItemLayout}
      ListHeaderComponent={header}
      {...rest}
    />
  );
}

RowList satisfies RowListComponent;
