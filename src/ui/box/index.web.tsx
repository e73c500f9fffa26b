import { boxes, domStyle } from '../reactNativeWebBoxes.web';
import type { BoxProps } from './types';

export type { BoxProps } from './types';

/**
 * The element react-native-web's View draws, with its classes: a plain <div>, as View's component
 * layers took several times longer than the element to create at the first screen's render.
 */
export function Box({ style, children, testID, role, 'aria-hidden': hidden }: BoxProps) {
  return (
    <div {...domStyle([boxes.view$raw, style])} data-testid={testID} role={role} aria-hidden={hidden}>
      {children}
    </div>
  );
}
