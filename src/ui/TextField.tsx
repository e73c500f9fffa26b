import type { Ref } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { colours, typeSizes } from './theme';

type Props = TextInputProps & { ref?: Ref<TextInput> };

/** A text field in the theme's text and placeholder colours and body size; the view gives its shape. */
export function TextField({ style, ...field }: Props) {
  return <TextInput placeholderTextColor={colours.placeholder} {...field} style={[styles.text, style]} />;
}

const styles = StyleSheet.create({ text: { fontSize: typeSizes.body, color: colours.text } });
