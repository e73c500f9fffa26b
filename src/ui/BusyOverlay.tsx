/*
 * Draws a loading indicator on an overlay while `visible` is true and nothing otherwise; the
 * language goes to the indicator, the colour and style to the overlay.
 */
import type { ViewStyle } from 'react-native';

import { LoadingIndicator } from './LoadingIndicator';
import { Overlay } from './Overlay';

type Props = { visible: boolean; language: string; colour?: string; style?: ViewStyle };

/** Shown while a token-service request runs. */
export function BusyOverlay({ visible, language, colour, style }: Props) {
  if (!visible) return null;
  return (
    <Overlay colour={colour} style={style}>
      <LoadingIndicator language={language} />
    </Overlay>
  );
}
