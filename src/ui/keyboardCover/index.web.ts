import { useEffect, useState } from 'react';

/** Less than this is a browser's bar coming or going, not a keyboard (as React Native's own 60 dp). */
const leastKeyboard = 60;

function coverNow(): number {
  const viewport = typeof window === 'undefined' ? null : window.visualViewport;
  // Zoomed in, the page lies partly outside the view whatever the keyboard does.
  if (!viewport || viewport.scale > 1.01) return 0;
  const cover = Math.round(window.innerHeight - viewport.height);
  return cover >= leastKeyboard ? cover : 0;
}

/**
 * How much of the page's bottom the on-screen keyboard covers, 0 while it is hidden: a phone's
 * browser shrinks the visual viewport for it and leaves the page's own size as it was.
 */
export function useKeyboardCover(): number {
  const [cover, setCover] = useState(coverNow);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = () => setCover(coverNow());
    update();
    viewport.addEventListener('resize', update);
    return () => viewport.removeEventListener('resize', update);
  }, []);
  return cover;
}
