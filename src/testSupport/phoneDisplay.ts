import { DeviceEventEmitter, Dimensions } from 'react-native';

export type Display = { width: number; height: number; fontScale?: number; scale?: number };

let atStart: Required<Display> | undefined;

/**
 * The phone reports a new window size or font scale (split screen, a foldable opened, the display
 * or font size changed in the settings), as ReactAndroid's DeviceInfoModule.kt sends it: a
 * "didUpdateDimensions" event in physical pixels (DisplayMetricsHolder.kt), window and screen.
 */
export function displayChanges({ width, height, fontScale = 1, scale = 3 }: Display): void {
  // React Native loads Dimensions on first use, and only then listens for the event.
  atStart ??= Dimensions.get('window');
  const pixels = { width: width * scale, height: height * scale, scale, fontScale, densityDpi: scale * 160 };
  DeviceEventEmitter.emit('didUpdateDimensions', {
    windowPhysicalPixels: pixels,
    screenPhysicalPixels: pixels,
  });
}

/** Back to the display the test file started with. */
export function displayAsAtStart(): void {
  if (atStart) displayChanges(atStart);
}
