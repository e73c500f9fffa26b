import type { StyleProp } from 'react-native';

/** The phone compiles no styles: nothing to get ready. */
export function prepareStyles(..._sheets: Record<string, StyleProp<object>>[]): void {}
