import { Fragment, type ReactElement } from 'react';
import { FlatList, ScrollView, type ListRenderItem, type StyleProp, type ViewStyle } from 'react-native';

export type RecordListProps<T> = {
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  /** Only for rows of one fixed height: then any row is placed without measuring. */
  getItemLayout?: (data: ArrayLike<T> | null | undefined, index: number) => RowLayout;
  ListHeaderComponent?: ReactElement | null;
  style?: StyleProp<ViewStyle>;
};

type RowLayout = { length: number; offset: number; index: number };

/**
 * The records' list. The scan log asks for up to ten thousand rows, so only the
 * rows near the window are drawn: about a screenful first, a few screens in all.
 */
export function RecordList<T>(props: RecordListProps<T>) {
  if (benchPlainList()) return <PlainListForBench {...props} />;
  return (
    <FlatList
      {...props}
      initialNumToRender={15}
      maxToRenderPerBatch={15}
      // At most seven screens of rows, three either side: under a hundred in the page.
      windowSize={7}
      scrollEventThrottle={16}
      updateCellsBatchingPeriod={30}
    />
  );
}

/**
 * Bench-only: the list benchmark sets this global before the page loads, to
 * measure every row drawn at once beside the virtualised list. The app never sets it.
 */
function benchPlainList(): boolean {
  return (globalThis as { __TAMSORA_BENCH_PLAIN_LIST__?: unknown }).__TAMSORA_BENCH_PLAIN_LIST__ === true;
}

const noSeparators = { highlight: () => {}, unhighlight: () => {}, updateProps: () => {} };

function PlainListForBench<T>({
  data,
  renderItem,
  keyExtractor,
  ListHeaderComponent,
  style,
}: RecordListProps<T>) {
  return (
    <ScrollView style={style}>
      {ListHeaderComponent}
      {data.map((item, index) => (
        <Fragment key={keyExtractor(item, index)}>
          {renderItem({ item, index, separators: noSeparators })}
        </Fragment>
      ))}
    </ScrollView>
  );
}
