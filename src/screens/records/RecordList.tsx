import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { FlatList, View, type LayoutChangeEvent, type ListRenderItem } from 'react-native';

import type { RecordListProps } from './recordListProps';
import { RowHeights } from './rowHeights';

/**
 * The records' list. The scan log asks for up to ten thousand rows, so only the
 * rows near the window are drawn: about a screenful first, a few screens in all.
 */
export function RecordList<T>({ rowsOnView, onRefresh, ...props }: RecordListProps<T>) {
  // The rows on view come first, and no more: each one more holds the first paint back.
  const first = { ...windowing, initialNumToRender: rowsOnView };
  // The screen's busy overlay shows the request, so the pull's own spinner goes at once.
  const pull = onRefresh ? { onRefresh, refreshing: false } : {};
  if (!props.getItemLayout) return <MeasuredRowList {...props} {...first} {...pull} />;
  return <FlatList {...props} {...first} {...pull} />;
}

const windowing = {
  maxToRenderPerBatch: 15,
  // At most seven screens of rows, three either side: under a hundred in the page.
  windowSize: 7,
  scrollEventThrottle: 16,
  updateCellsBatchingPeriod: 30,
} as const;

type Windowing = typeof windowing & { initialNumToRender: number };

/**
 * Rows of differing heights. Left to measure them itself, the list lets the scroller reach
 * only as far as the rows it has drawn, so a jump to the end draws every row on the way, a
 * batch at a time. Here each drawn row reports its height and every other row is placed by
 * the mean of those: the list can go straight to any row, and each row keeps its own height.
 */
function MeasuredRowList<T>({
  data,
  renderItem,
  ListHeaderComponent,
  ...rest
}: Omit<RecordListProps<T>, 'rowsOnView' | 'onRefresh'> &
  Windowing & { onRefresh?: () => void; refreshing?: boolean }) {
  const [heights] = useState(() => new RowHeights());
  // A new list draws its rows afresh, so each reports its height even where the old row at
  // that place had the same one.
  const [shown, setShown] = useState({ data, generation: 0 });
  if (shown.data !== data) setShown({ data, generation: shown.generation + 1 });
  const { generation } = shown;
  // Bumped when a height changes, so the list places its rows and spacers again.
  const [measures, setMeasures] = useState(0);
  const remeasured = useCallback(() => setMeasures((n) => n + 1), []);
  const onRowHeight = useCallback(
    (index: number, height: number) => {
      if (heights.setRow(data, index, height)) remeasured();
    },
    [heights, data, remeasured],
  );
  const measuredRenderItem = useCallback<ListRenderItem<T>>(
    (info) => (
      <MeasuredRow key={generation} index={info.index} onHeight={onRowHeight}>
        {renderItem(info)}
      </MeasuredRow>
    ),
    [renderItem, onRowHeight, generation],
  );
  const header = useMemo(
    () =>
      ListHeaderComponent ? (
        <View
          onLayout={(event: LayoutChangeEvent) => {
            if (heights.setHeader(event.nativeEvent.layout.height)) remeasured();
          }}
        >
          {ListHeaderComponent}
        </View>
      ) : null,
    [ListHeaderComponent, heights, remeasured],
  );
  return (
    <FlatList
      {...rest}
      data={data}
      renderItem={measuredRenderItem}
      getItemLayout={heights.layout}
      ListHeaderComponent={header}
      extraData={measures}
    />
  );
}

type MeasuredRowProps = {
  index: number;
  onHeight: (index: number, height: number) => void;
  children: ReactNode;
};

function MeasuredRow({ index, onHeight, children }: MeasuredRowProps) {
  return <View onLayout={(event) => onHeight(index, event.nativeEvent.layout.height)}>{children}</View>;
}
