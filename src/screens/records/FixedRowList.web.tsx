import { useMemo, type ReactElement } from 'react';

import { plainClass, plainRules } from '@/ui/plainElements';
import { PullMark, usePullToRefresh } from '@/ui/pullToRefresh';

import { firstRowsAt, rowsAround } from './rowWindow';
import { useRowRange } from './useRowRange';

// The scroller as react-native-web draws a vertical ScrollView: its own layer, so that scrolling
// moves painted rows instead of painting them again. A pull past its top is the list's own, not
// the page's.
plainRules(`
.fixed-row-list {
  flex-grow: 1; flex-shrink: 1; overflow-x: hidden; overflow-y: auto; transform: translateZ(0);
  overscroll-behavior-y: contain;
}
.fixed-row-list-rows { flex-shrink: 0; }
.fixed-row-list-row { position: absolute; left: 0; right: 0; }
`);

type Props<T> = {
  data: readonly T[];
  renderRow: (item: T) => ReactElement;
  rowHeight: number;
  /** How many rows the list's window shows at most: drawn first, and alone until they are painted. */
  rowsOnView: number;
  /** Drawn in place of the rows when there are none. */
  empty?: ReactElement | null;
  /** Pulled down from its top, the list asks for this. */
  onRefresh?: () => void;
};

/**
 * A list of rows of one height, on the web: a scroller as tall as all its rows that holds only the
 * rows on view and three screens either side, each placed at its own offset. react-native-web's
 * FlatList took longer to draw the first screenful of a long scan log than the rows themselves.
 */
export function FixedRowList<T>({ data, renderRow, rowHeight, rowsOnView, empty, onRefresh }: Props<T>) {
  const geometry = useMemo(
    () => ({
      first: (scrollTop: number, count: number) => firstRowsAt(scrollTop, rowHeight, rowsOnView, count),
      around: (scrollTop: number, viewHeight: number, count: number) =>
        rowsAround(scrollTop, viewHeight, rowHeight, count),
    }),
    [rowHeight, rowsOnView],
  );
  const { scroller, range, follow } = useRowRange(data, geometry);
  const pullMark = usePullToRefresh(scroller, onRefresh);

  const rows: ReactElement[] = [];
  for (let index = range.first; index < range.end; index++) {
    rows.push(
      <div key={index} className="fixed-row-list-row" style={{ top: index * rowHeight }}>
        {renderRow(data[index]!)}
      </div>,
    );
  }
  return (
    <>
      <PullMark markRef={pullMark} />
      {/* Focusable, so that a keyboard can scroll it (its rows hold no control). */}
      <div
        ref={scroller}
        className={`${plainClass.view} fixed-row-list`}
        onScroll={follow}
        tabIndex={0}
        data-scroller
      >
        {data.length === 0 && empty ? (
          empty
        ) : (
          <div
            className={`${plainClass.view} fixed-row-list-rows`}
            style={{ height: data.length * rowHeight }}
          >
            {rows}
          </div>
        )}
      </div>
    </>
  );
}
