import { useRef, type KeyboardEvent, type MouseEvent } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

import { boxes, domStyle } from '../reactNativeWebBoxes.web';
import type { PressProps } from './types';

export type { PressProps } from './types';

/**
 * The browser's press: the element react-native-web's Pressable draws (a <button>, or a <div> for a
 * switch), with its classes and attributes, taking presses as it does: a click (which the keyboard's
 * Enter and Space give a <button>), Enter on a switch, a press-in as a pointer or key goes down. A
 * plain element, as the Pressable's component layers took several times longer than the element
 * to create at the first screen's render. The browser ignores hitSlop (see touchExtent).
 */
export function Press({
  role,
  label,
  checked,
  onPress,
  onPressIn,
  disabled = false,
  style,
  testID,
  children,
}: PressProps) {
  const keyHeld = useRef(false);
  const looks = domStyle([boxes.view$raw, disabled ? states.disabled : states.active, style]);
  const native = role === 'button';
  const click = (event: MouseEvent) => {
    if (disabled) return;
    event.stopPropagation();
    if (!event.altKey) onPress();
  };
  const keyDown = (event: KeyboardEvent<HTMLElement>) => {
    const space = event.key === ' ' || event.key === 'Spacebar';
    if (disabled || !(event.key === 'Enter' || (space && native))) return;
    event.stopPropagation();
    if (keyHeld.current) return;
    keyHeld.current = true;
    onPressIn?.();
    const target = event.currentTarget;
    const key = event.key;
    const keyUp = (up: globalThis.KeyboardEvent) => {
      if (up.key !== key) return;
      document.removeEventListener('keyup', keyUp);
      keyHeld.current = false;
      // A <button> is pressed by the click the key gives it; a switch by the key alone.
      if (!native && document.activeElement === target) onPress();
    };
    // On the document: the focus may move away while the key is down.
    document.addEventListener('keyup', keyUp);
  };
  const props = {
    role,
    'aria-label': label,
    'aria-checked': checked,
    'aria-disabled': disabled || undefined,
    tabIndex: disabled ? -1 : 0,
    'data-testid': testID,
    ...looks,
    onClick: click,
    onPointerDown: disabled ? undefined : onPressIn,
    onKeyDown: keyDown,
  };
  return native ? (
    <button type="button" disabled={disabled || undefined} {...props}>
      {children}
    </button>
  ) : (
    <div {...props}>{children}</div>
  );
}

// Pressable's own, so that its classes are the same.
const states = StyleSheet.create({
  // react-native-web's name, which React Native's style type lacks.
  active: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
  disabled: { pointerEvents: 'box-none' },
});
