import type { StyleProp } from 'react-native';

/** The phone compiles no styles: nothing to get ready. */
export function prepareStyles(..._sheets: Record<string, StyleProp<object>>[]): void {}

/** The phone finds its faces as it draws: nothing to get ready. */
export function prepareTextLooks(_looks: readonly (StyleProp<object> | string)[]): void {}
