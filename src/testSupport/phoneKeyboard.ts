import { DeviceEventEmitter } from 'react-native';

/**
 * The on-screen keyboard opens or closes, as ReactAndroid's ReactRootView.java reports it from its
 * layout listener (checkForKeyboardEvents): "keyboardDidShow" with the keyboard's own height (the
 * IME's inset less the system bars') and its top, "keyboardDidHide". Android sends no "will" events.
 */
export function keyboardShows(height: number, window: { width: number; height: number }, navigationBar = 0) {
  const screenY = window.height - navigationBar - height;
  DeviceEventEmitter.emit('keyboardDidShow', {
    endCoordinates: { height, screenY, screenX: 0, width: window.width },
  });
}

export function keyboardHides(window: { width: number; height: number }) {
  DeviceEventEmitter.emit('keyboardDidHide', {
    endCoordinates: { height: 0, screenY: window.height, screenX: 0, width: window.width },
  });
}
