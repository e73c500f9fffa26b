import { useCallback, useLayoutEffect, useRef } from 'react';

type Scanned = { data: string };

/**
 * The camera calls its handler for every frame with a code in view, and on the
 * web its loop keeps the handler it started with. So the handler is stable and
 * reads refs: it lets one taken read through per arming.
 */
export function useOneRead(armed: boolean, onRead: (text: string) => boolean): (scanned: Scanned) => void {
  const open = useRef(false);
  const latest = useRef(onRead);
  useLayoutEffect(() => {
    latest.current = onRead;
  });
  useLayoutEffect(() => {
    open.current = armed;
  }, [armed]);
  return useCallback((scanned: Scanned) => {
    if (!open.current || typeof scanned.data !== 'string') return;
    open.current = false;
    // A read the screen does not take leaves the view armed.
    if (!latest.current(scanned.data)) open.current = true;
  }, []);
}
