import { useCallback, type ReactElement } from 'react';
import type { ListRenderItem } from 'react-native';

import { RecordList } from './RecordList';

type Props<T> = {
  data: readonly T[];
  renderRow: (item: T) => ReactElement;
  rowHeight: number;
  /** How many rows the list's window shows at most: drawn first. */
  rowsOnView: number;
  /** Drawn in place of the rows when there are none. */
  empty?: ReactElement | null;
  /** Pulled down from its top, the list asks for this. */
  onRefresh?: () => void;
};

// The list is only ever replaced whole, so a row's place is a stable key.
const keyExtractor = (_item: unknown, index: number) => String(index);

/** A list of rows of one height: each row is placed without measuring. */
export function FixedRowList<T>({ data, renderRow, rowHeight, rowsOnView, empty, onRefresh }: Props<T>) {
  const renderItem = useCallback<ListRenderItem<T>>(({ item }) => renderRow(item), [renderRow]);
  const getItemLayout = useCallback(
    (_data: ArrayLike<T> | null | undefined, index: number) => ({
      length: rowHeight,
      offset: rowHeight * index,
      index,
    }),
    [rowHeight],
  );
  return (
    <RecordList
      data={data}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      getItemLayout={getItemLayout}
      rowsOnView={rowsOnView}
      ListEmptyComponent={empty}
      onRefresh={onRefresh}
    />
  );
}
