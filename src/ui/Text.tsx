import { Text as NativeText, type TextProps } from 'react-native';

import { textPresets, type TextPreset } from './textPresets';

/** React Native's Text in one of the kit's looks; the style given adds size, colour and place. */
export function Text({ preset = 'body', style, ...props }: TextProps & { preset?: TextPreset }) {
  return <NativeText {...props} style={preset === 'body' ? style : [textPresets[preset], style]} />;
}
