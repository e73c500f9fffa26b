import type { ImageSourcePropType } from 'react-native';

/** A bundled picture's address in the browser (the web build's pictures are addresses, or hold one). */
export function pictureUri(source: ImageSourcePropType): string {
  if (typeof source === 'string') return source;
  const first = Array.isArray(source) ? source[0] : source;
  return typeof first === 'object' && first !== null && typeof first.uri === 'string' ? first.uri : '';
}
