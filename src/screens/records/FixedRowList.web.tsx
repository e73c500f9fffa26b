import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';

import { plainClass, plainRules } from '@/ui/plainElements';

import { firstRowsAt, rowsAround, type RowRange } from './rowWindow';

// The scroller as react-native-web draws a vertical ScrollView: its own layer, so that scrolling
// moves painted rows instead of painting them again.
plainRules(`
.fixed-row-list {
  flex-grow: 1; flex-shrink: 1; overflow-x: hidden; overflow-y: auto; transform: translateZ(0);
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
};

const sameRange = (p: RowRange, q: RowRange) => p.first === q.first && p.end === q.end;

/**
 * A list of rows of one height, on the web: a scroller as tall as all its rows that holds only the
 * rows on view and three screens either side, each placed at its own offset. react-native-web's
 * FlatList took longer to draw the first screenful of a long scan log than the rows themselves.
 */
export function FixedRowList<T>({ data, renderRow, rowHeight, rowsOnView }: Props<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  // Where the scroller stood when the rows held last changed, which is at each row scrolled past.
  const [view, setView] = useState(() => ({
    data,
    scrollTop: 0,
    range: firstRowsAt(0, rowHeight, rowsOnView, data.length),
  }));
  // A new list starts with the rows on view where the scroller stands.
  if (view.data !== data) {
    setView({
      data,
      scrollTop: view.scrollTop,
      range: firstRowsAt(view.scrollTop, rowHeight, rowsOnView, data.length),
    });
  }
  const { range } = view;

  const follow = useCallback(() => {
    const box = scroller.current;
    if (!box) return;
    const { scrollTop } = box;
    const next = rowsAround(scrollTop, box.clientHeight, rowHeight, data.length);
    setView((now) =>
      now.data !== data || sameRange(now.range, next) ? now : { data, scrollTop, range: next },
    );
  }, [data, rowHeight]);

  // The rows around the window come once the first ones are painted: a frame callback runs before
  // that frame's paint, a task queued from it after.
  useEffect(() => {
    let task: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      task = setTimeout(follow, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(task);
    };
  }, [follow]);

  // A window that grows shows more rows (the observer's first call, with the size it has, aside).
  useEffect(() => {
    const box = scroller.current;
    if (!box || typeof ResizeObserver === 'undefined') return;
    let height = box.clientHeight;
    const observer = new ResizeObserver(() => {
      if (box.clientHeight === height) return;
      height = box.clientHeight;
      follow();
    });
    observer.observe(box);
    return () => observer.disconnect();
  }, [follow]);

  const rows: ReactElement[] = [];
  for (let index = range.first; index < range.end; index++) {
    rows.push(
      <div key={index} className="fixed-row-list-row" style={{ top: index * rowHeight }}>
        {renderRow(data[index]!)}
      </div>,
    );
  }
  return (
    // Focusable, so that a keyboard can scroll it (its rows hold no control).
    <div
      ref={scroller}
      className={`${plainClass.view} fixed-row-list`}
      onScroll={follow}
      tabIndex={0}
      data-scroller
    >
      <div className={`${plainClass.view} fixed-row-list-rows`} style={{ height: data.length * rowHeight }}>
        {rows}
      </div>
    </div>
  );
}
