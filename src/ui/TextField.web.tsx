import type { KeyboardEvent, Ref } from 'react';
import { StyleSheet, type TextInput, type TextInputProps } from 'react-native';

import { boxes, domStyle } from './reactNativeWebBoxes.web';
import { colours, typeSizes } from './theme';

type Props = TextInputProps & { ref?: Ref<TextInput> };

/** react-native-web's input types and modes for React Native's keyboard types. */
function kind({ keyboardType, secureTextEntry }: Props): {
  type?: string;
  inputMode?: 'numeric' | 'decimal';
} {
  if (secureTextEntry) return { type: 'password' };
  switch (keyboardType) {
    case undefined:
      return {};
    case 'email-address':
      return { type: 'email' };
    case 'number-pad':
    case 'numeric':
      return { inputMode: 'numeric' };
    case 'decimal-pad':
      return { inputMode: 'decimal' };
    case 'phone-pad':
      return { type: 'tel' };
    case 'web-search':
      return { type: 'search' };
    case 'url':
      return { type: 'url' };
    default:
      return { type: 'text' };
  }
}

/**
 * A one-line text field in the theme's text and placeholder colours and body size; the view gives
 * its shape. In the browser the <input> react-native-web's TextInput draws, with its classes and
 * attributes, taking typing, Enter and focus as it does: a plain element, as TextInput's component
 * layers took several times longer than the element to create at the first screen's render.
 */
export function TextField(field: Props) {
  const { ref, style, value, placeholder, onChangeText, onSubmitEditing, maxLength, editable, autoFocus } =
    field;
  const { autoCapitalize = 'sentences', autoCorrect = true, autoComplete, returnKeyType } = field;
  const placeholderTextColor = field.placeholderTextColor ?? colours.placeholder;
  const keyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    event.stopPropagation();
    const composing = event.nativeEvent.isComposing || event.nativeEvent.keyCode === 229;
    if (event.key !== 'Enter' || event.shiftKey || composing || event.isDefaultPrevented()) return;
    const input = event.currentTarget;
    if (onSubmitEditing) {
      event.preventDefault();
      onSubmitEditing({ nativeEvent: { text: input.value } } as never);
    }
    // A one-line field gives up the focus on Enter, as react-native-web's does.
    setTimeout(() => input.blur(), 0);
  };
  return (
    <input
      ref={ref as Ref<HTMLInputElement>}
      {...kind(field)}
      value={value}
      placeholder={placeholder}
      maxLength={maxLength}
      autoFocus={autoFocus}
      readOnly={editable === false}
      autoCapitalize={autoCapitalize}
      autoComplete={autoComplete ?? 'on'}
      autoCorrect={autoCorrect ? 'on' : 'off'}
      spellCheck={autoCorrect}
      enterKeyHint={returnKeyType as never}
      dir="auto"
      {...domStyle([
        { '--placeholderTextColor': placeholderTextColor } as never,
        boxes.textinput$raw,
        boxes.placeholder,
        styles.text,
        style,
      ])}
      onChange={(event) => onChangeText?.(event.target.value)}
      onKeyDown={keyDown}
    />
  );
}

const styles = StyleSheet.create({ text: { fontSize: typeSizes.body, color: colours.text } });
