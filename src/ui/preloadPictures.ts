import type { ImageSourcePropType } from 'react-native';

/** A list's row pictures, loaded ahead of its rows: the phone has them in the app already. */
export function preloadPictures(_sources: readonly ImageSourcePropType[]): void {}
