import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { View } from 'react-native';

import { plainClass, plainRules } from '@/ui/plainElements';
import { PullMark, usePullToRefresh } from '@/ui/pullToRefresh';

import type { RecordListProps } from './recordListProps';
import { RowHeights } from './rowHeights';
import { useRowRange } from './useRowRange';

// As FixedRowList.web.tsx's scroller; the rows lie in the flow between two spacers, each at its own
// height, so that a row that wraps pushes the next one down without being measured first.
plainRules(`
.record-list {
  flex-grow: 1; flex-shrink: 1; overflow-x: hidden; overflow-y: auto; transform: translateZ(0);
  overscroll-behavior-y: contain;
}
.record-list-rows { flex-shrink: 0; }
`);

const noSeparators = { highlight: () => {}, unhighlight: () => {}, updateProps: () => {} };
/** Screens of rows held either side of the window's own, as in rowWindow.ts. */
const screensAround = 3;

/**
 * The records' list of rows of differing heights, on the web: react-native-web's FlatList and
 * ScrollView, and a measuring view around every row, cost more than the rows themselves when the
 * screen opened. Only the rows near the window are in the page; one ResizeObserver reads each
 * drawn row's height as the browser lays it out (no layout is forced for it), and every other row
 * is placed by the mean of those (RowHeights), so the scroller is as tall as the whole list.
 */
export function RecordList<T>({
  data,
  renderItem,
  keyExtractor,
  ListHeaderComponent,
  ListEmptyComponent,
  style,
  rowsOnView,
  onRefresh,
}: RecordListProps<T>) {
  const [heights] = useState(() => new RowHeights());
  // Bumped when a height changes, so that the spacers are drawn again.
  const [, setMeasures] = useState(0);
  // A new list draws its rows afresh (keys of a new generation), so each reports its height.
  const [shown, setShown] = useState({ data, generation: 0 });
  if (shown.data !== data) setShown({ data, generation: shown.generation + 1 });
  const geometry = useMemo(
    () => ({
      first: (scrollTop: number, count: number) => {
        const first = Math.min(heights.indexAt(data, scrollTop), Math.max(0, count - rowsOnView));
        return { first, end: Math.min(count, first + rowsOnView) };
      },
      around: (scrollTop: number, viewHeight: number, count: number) => {
        const screen = Math.max(viewHeight, 1);
        if (count === 0) return { first: 0, end: 0 };
        return {
          first: heights.indexAt(data, scrollTop - screensAround * screen),
          end: Math.min(count, heights.indexAt(data, scrollTop + (screensAround + 1) * screen) + 1),
        };
      },
    }),
    [heights, data, rowsOnView],
  );
  const { scroller, range, follow } = useRowRange(data, geometry);
  const pullMark = usePullToRefresh(scroller, onRefresh);

  // What the observer reads its heights into: the list drawn last.
  const latest = useRef({ data, follow });
  useLayoutEffect(() => {
    latest.current = { data, follow };
  });
  const observer = useRef<ResizeObserver | null>(null);
  const onResize = useCallback(
    (entries: ResizeObserverEntry[]) => {
      let changed = false;
      for (const entry of entries) {
        const height = entry.borderBoxSize[0]?.blockSize ?? entry.contentRect.height;
        const row = (entry.target as HTMLElement).dataset.row;
        const one =
          row === undefined
            ? heights.setHeader(height)
            : heights.setRow(latest.current.data, Number(row), height);
        changed = one || changed;
      }
      // With no rows yet, nothing drawn depends on the header's height (the rows read it when they
      // come): drawing again for it put a render and a frame between the screen's first paint and
      // its answer.
      if (!changed || latest.current.data.length === 0) return;
      setMeasures((n) => n + 1);
      latest.current.follow();
    },
    [heights],
  );
  useEffect(() => () => observer.current?.disconnect(), []);
  // The header and each row are watched while they are in the page.
  const watch = useCallback(
    (box: HTMLDivElement | null) => {
      if (!box || typeof ResizeObserver === 'undefined') return;
      observer.current ??= new ResizeObserver(onResize);
      const watching = observer.current;
      watching.observe(box);
      return () => watching.unobserve(box);
    },
    [onResize],
  );

  const rows: ReactElement[] = [];
  for (let index = range.first; index < range.end; index++) {
    const item = data[index]!;
    rows.push(
      <div key={`${shown.generation}:${keyExtractor(item, index)}`} ref={watch} data-row={index}>
        {renderItem({ item, index, separators: noSeparators })}
      </div>,
    );
  }
  const top = heights.layout(data, range.first).offset - heights.layout(data, 0).offset;
  const bottom = heights.end(data) - heights.layout(data, range.end).offset;
  return (
    <View style={style}>
      <PullMark markRef={pullMark} />
      <div ref={scroller} className={`${plainClass.view} record-list`} onScroll={follow}>
        <div ref={watch} className={plainClass.view}>
          {ListHeaderComponent}
        </div>
        {data.length === 0 ? (
          (ListEmptyComponent ?? null)
        ) : (
          <div
            className={`${plainClass.view} record-list-rows`}
            style={{ paddingTop: top, paddingBottom: bottom }}
          >
            {rows}
          </div>
        )}
      </div>
    </View>
  );
}
