import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

import type { HeldFocusOptions as Options } from './types';

/** A layer that holds the keyboard's focus while it is shown, and where focus was when it came. */
type Hold = { layer: HTMLElement; first: HTMLElement; before: Element | null };

const holds: Hold[] = [];

const focusableSelector =
  'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

function focusables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(focusableSelector)].filter(
    (node) => !node.matches(':disabled') && node.tabIndex >= 0 && node.checkVisibility(),
  );
}

/** The layer on top: a layer drawn later lies above, and the alerts come after every screen. */
function top(): Hold | undefined {
  let found: Hold | undefined;
  for (const hold of holds)
    if (!found || found.layer.compareDocumentPosition(hold.layer) & Node.DOCUMENT_POSITION_FOLLOWING)
      found = hold;
  return found;
}

/** The first control of the layer's chosen part, else the layer itself, which reads as a whole. */
function focusInto(hold: Hold): void {
  const target = focusables(hold.first)[0] ?? hold.layer;
  target.focus({ preventScroll: true });
}

function keepFocusIn(event: FocusEvent): void {
  const hold = top();
  if (hold && event.target instanceof Node && !hold.layer.contains(event.target)) focusInto(hold);
}

/** Focus lost with its control (a list's rows replaced, say) goes back into the top layer. */
function keepFocusOnLoss(event: FocusEvent): void {
  if (event.relatedTarget) return;
  setTimeout(() => {
    const hold = top();
    const at = document.activeElement;
    if (hold && (!at || at === document.body)) focusInto(hold);
  }, 0);
}

/** Tab and Shift+Tab go round the top layer's controls. Caught on the way down: text fields stop keys. */
function tabWithin(event: KeyboardEvent): void {
  const hold = top();
  if (!hold || event.key !== 'Tab') return;
  const controls = focusables(hold.layer);
  const at = document.activeElement;
  const index = at instanceof HTMLElement ? controls.indexOf(at) : -1;
  const last = controls.length - 1;
  let next: HTMLElement | undefined;
  if (index === -1) next = event.shiftKey ? controls[last] : controls[0];
  else if (event.shiftKey && index === 0) next = controls[last];
  else if (!event.shiftKey && index === last) next = controls[0];
  else return;
  event.preventDefault();
  (next ?? hold.layer).focus({ preventScroll: true });
}

function release(hold: Hold): void {
  holds.splice(holds.indexOf(hold), 1);
  if (holds.length === 0) {
    document.removeEventListener('focusin', keepFocusIn, true);
    document.removeEventListener('focusout', keepFocusOnLoss, true);
    document.removeEventListener('keydown', tabWithin, true);
  }
  const below = top();
  const { before } = hold;
  const canReturn =
    before instanceof HTMLElement &&
    before.isConnected &&
    before.checkVisibility() &&
    (!below || below.layer.contains(before));
  if (canReturn) before.focus({ preventScroll: true });
  else if (below && !below.layer.contains(document.activeElement)) focusInto(below);
}

/**
 * While the layer is shown, the keyboard's focus is in it: it moves to the first control of `first`
 * (the whole layer unless given), else to the layer itself; Tab goes round the layer's controls and
 * focus that lands beneath comes back. When the layer goes, focus returns where it was.
 */
export function useHeldFocus(
  layerRef: RefObject<View | null>,
  { first: firstRef, held = true }: Options = {},
): void {
  useEffect(() => {
    const layer = layerRef.current as unknown as HTMLElement | null;
    if (!held) return;
    if (!layer || typeof layer.focus !== 'function') return;
    const first = (firstRef?.current as unknown as HTMLElement | null) ?? layer;
    if (!layer.hasAttribute('tabindex')) layer.tabIndex = -1;
    layer.dataset.heldFocus = '';
    if (holds.length === 0) {
      document.addEventListener('focusin', keepFocusIn, true);
      document.addEventListener('focusout', keepFocusOnLoss, true);
      document.addEventListener('keydown', tabWithin, true);
    }
    const hold: Hold = { layer, first, before: document.activeElement };
    holds.push(hold);
    if (top() === hold) focusInto(hold);
    return () => release(hold);
    // The layer and its part are the same views for as long as it is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [held]);
}
