import type { ReactElement } from 'react';
import type { ListRenderItem, StyleProp, ViewStyle } from 'react-native';

import type { RowLayout } from './rowHeights';

/** The records' list, on the phone (RecordList.tsx) and on the web (RecordList.web.tsx). */
export type RecordListProps<T> = {
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  /** Only for rows of one fixed height: then any row is placed without measuring. */
  getItemLayout?: (data: ArrayLike<T> | null | undefined, index: number) => RowLayout;
  ListHeaderComponent?: ReactElement | null;
  /** Drawn below the header in place of the rows when there are none. */
  ListEmptyComponent?: ReactElement | null;
  style?: StyleProp<ViewStyle>;
  /** How many rows the list's window shows at most, before any is measured: drawn first. */
  rowsOnView: number;
  /** Pulled down from its top, the list asks for this; the screen shows the request under way. */
  onRefresh?: () => void;
};
