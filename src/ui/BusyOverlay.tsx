/*
 * Covers the window with a spinner while `visible` is true. When it is false nothing is mounted,
 * so no layer takes touches.
 */
import type { ViewStyle } from 'react-native';

import { LoadingIndicator } from './LoadingIndicator';
import { Overlay } from './Overlay';

type Props = { visible: boolean; colour?: string; style?: ViewStyle };

/** Shown while a token-service request runs. */
export function BusyOverlay({ visible, colour, style }: Props) {
  if (!visible) return null;
  return (
    <Overlay colour={colour} style={style}>
      <LoadingIndicator />
    </Overlay>
  );
}
