import type { ImageSourcePropType } from 'react-native';

import { pictureUri } from './pictureUri';

// Held, so that the browser keeps each loaded picture for the rows that use it.
const loaded = new Map<string, HTMLImageElement>();

/**
 * A list's row pictures in the browser, loaded and decoded while its answer is on the way, so that
 * neither the fetch nor the decoding falls between the rows' first commit and their first paint.
 */
export function preloadPictures(sources: readonly ImageSourcePropType[]): void {
  for (const source of sources) {
    const uri = pictureUri(source);
    if (!uri || loaded.has(uri)) continue;
    const picture = new Image();
    picture.src = uri;
    loaded.set(uri, picture);
    picture.decode().catch(() => {}); // deliberate: preload
  }
}
