import { useCallback, useEffect, useRef, useState } from 'react';

import type { RowRange } from './rowWindow';

/** Which rows a list holds where its scroller stands (rowWindow.ts for rows of one height). */
export type RowGeometry = {
  /** The rows drawn first at `scrollTop`: as many as fill the window, and alone until painted. */
  first: (scrollTop: number, count: number) => RowRange;
  /** The rows held at `scrollTop`: those on view and three screens either side. */
  around: (scrollTop: number, viewHeight: number, count: number) => RowRange;
};

const sameRange = (p: RowRange, q: RowRange) => p.first === q.first && p.end === q.end;

/**
 * The rows a web list holds (its two lists: FixedRowList.web.tsx, RecordList.web.tsx): the first
 * ones until they are painted, then those around the window, moved at each row scrolled past and
 * each growth of the window. `follow` takes the scroller's place again, for its scroll events and
 * whenever the rows' places change.
 */
export function useRowRange<T>(data: readonly T[], geometry: RowGeometry) {
  const scroller = useRef<HTMLDivElement>(null);
  // Where the scroller stood when the rows held last changed.
  const [view, setView] = useState(() => ({ data, scrollTop: 0, range: geometry.first(0, data.length) }));
  // A new list starts with the rows on view where the scroller stands.
  if (view.data !== data) {
    setView({ data, scrollTop: view.scrollTop, range: geometry.first(view.scrollTop, data.length) });
  }

  const follow = useCallback(() => {
    const box = scroller.current;
    if (!box) return;
    const { scrollTop } = box;
    const next = geometry.around(scrollTop, box.clientHeight, data.length);
    setView((now) =>
      now.data !== data || sameRange(now.range, next) ? now : { data, scrollTop, range: next },
    );
  }, [data, geometry]);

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

  // A window that grows shows more rows. The observer's first call brings the size the scroller
  // has: read there, as the browser lays it out, not from the element as the screen mounts, which
  // would make the browser lay the new screen out before its first paint only to answer it.
  const latestFollow = useRef(follow);
  useEffect(() => {
    latestFollow.current = follow;
  }, [follow]);
  useEffect(() => {
    const box = scroller.current;
    if (!box || typeof ResizeObserver === 'undefined') return;
    let height: number | undefined;
    const observer = new ResizeObserver((entries) => {
      const now = entries[entries.length - 1]!.contentRect.height;
      const grown = height !== undefined && now !== height;
      height = now;
      if (grown) latestFollow.current();
    });
    observer.observe(box);
    return () => observer.disconnect();
  }, []);

  return { scroller, range: view.range, follow };
}
