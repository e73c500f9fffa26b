import { useEffect, useRef, type RefObject } from 'react';

import { plainRules } from './plainElements';
import { colours } from './theme';

// Pull to refresh for the web's own scrollers (the phone's lists have the system's). The mark is a
// ring that comes down with the finger and turns as the pull nears the distance that asks again.
plainRules(`
.pull-mark {
  position: absolute; top: -40px; left: 50%; width: 28px; height: 28px; margin-left: -14px;
  border-radius: 50%; border: 3px solid ${colours.spinner}; border-top-color: transparent;
  background-color: ${colours.surface}; box-sizing: border-box; opacity: 0; z-index: 1;
  pointer-events: none;
}
`);

/** How far the list must be pulled down, beyond its top, to ask again. */
export const pullDistance = 60;
// The list follows the finger at half its pace, as a stretch.
const resistance = 0.5;

/**
 * A touch that starts at the top of `scroller` and pulls down past `pullDistance` calls `onRefresh`
 * once it lifts. Returns the ref of the mark to draw beside the scroller, in the same positioned box.
 */
export function usePullToRefresh(
  scroller: RefObject<HTMLElement | null>,
  onRefresh: (() => void) | undefined,
) {
  const mark = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const box = scroller.current;
    const ring = mark.current;
    if (!box || !ring || !onRefresh) return;
    let startY: number | undefined;
    let pulled = 0;
    const show = (distance: number) => {
      pulled = distance;
      const progress = Math.min(1, distance / pullDistance);
      ring.style.opacity = String(progress);
      ring.style.transform =
        distance > 0 ? `translateY(${distance + 40}px) rotate(${progress * 270}deg)` : '';
    };
    const start = (event: TouchEvent) => {
      startY = box.scrollTop <= 0 && event.touches.length === 1 ? event.touches[0]!.clientY : undefined;
      show(0);
    };
    const move = (event: TouchEvent) => {
      if (startY === undefined) return;
      const down = (event.touches[0]!.clientY - startY) * resistance;
      // Scrolled away from the top, or pushed up: a scroll, not a pull.
      show(box.scrollTop > 0 || down <= 0 ? 0 : Math.min(down, pullDistance * 1.5));
    };
    const end = () => {
      const asked = startY !== undefined && pulled >= pullDistance;
      startY = undefined;
      show(0);
      if (asked) onRefresh();
    };
    const cancel = () => {
      startY = undefined;
      show(0);
    };
    box.addEventListener('touchstart', start, { passive: true });
    box.addEventListener('touchmove', move, { passive: true });
    box.addEventListener('touchend', end);
    box.addEventListener('touchcancel', cancel);
    return () => {
      box.removeEventListener('touchstart', start);
      box.removeEventListener('touchmove', move);
      box.removeEventListener('touchend', end);
      box.removeEventListener('touchcancel', cancel);
    };
  }, [scroller, onRefresh]);
  return mark;
}

/** The pull's mark: drawn before the scroller, in the box that holds it. */
export function PullMark({ markRef }: { markRef: RefObject<HTMLDivElement | null> }) {
  return <div ref={markRef} className="pull-mark" aria-hidden />;
}
