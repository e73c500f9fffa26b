import { alertBack } from '@/platform/alerts';

import { BackDispatcher } from './backDispatcher';
import type { BackSetup, HardwareBack } from './types';

const dispatcher = new BackDispatcher();

export const hardwareBack = {
  addHandler: (handler) => dispatcher.addHandler(handler),
} satisfies HardwareBack;

function pressBack(): void {
  // An alert on screen takes the press, as a system dialog would.
  if (alertBack.dismissFrontAlertOnBack()) return;
  dispatcher.press();
}

let installed = false;

/**
 * The browser's stand-ins for the hardware back button: the Escape key, and
 * the browser's Back button, caught by keeping one guard entry in the history.
 */
function installBrowserBack(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  // Capture phase: a focused text field would otherwise swallow the key.
  window.addEventListener(
    'keydown',
    (event) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        pressBack();
      }
    },
    true,
  );
  window.history.pushState({ tamsoraGuard: true }, '');
  window.addEventListener('popstate', () => {
    window.history.pushState({ tamsoraGuard: true }, '');
    pressBack();
  });
}

export const backSetup = {
  setBackFallback: (fallback) => dispatcher.setFallback(fallback),
  installBrowserBack,
} satisfies BackSetup;
