import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Box } from '../box';

import { useKeyboardCover } from '../keyboardCover';

type Props = { children: ReactNode; contentStyle?: StyleProp<ViewStyle> };

/**
 * In the browser, the two boxes react-native-web's ScrollView draws, with its styles, without its
 * scroll responder (the browser scrolls the box itself and cancels a press that turns into a
 * scroll): that ScrollView was 3 KB gzipped of the first load and a class to set up before Login.
 * The scroller ends at the on-screen keyboard's top.
 */
export function ScrollPage({ children, contentStyle }: Props) {
  const cover = useKeyboardCover();
  return (
    <Box style={[styles.scroller, { marginBottom: cover }]}>
      <Box style={contentStyle}>{children}</Box>
    </Box>
  );
}

const styles = StyleSheet.create({
  // react-native-web's own names, which React Native's style type lacks.
  scroller: {
    flexGrow: 1,
    flexShrink: 1,
    flexDirection: 'column',
    overflowX: 'hidden',
    overflowY: 'auto',
    transform: 'translateZ(0)',
    WebkitOverflowScrolling: 'touch',
  } as unknown as ViewStyle,
});
