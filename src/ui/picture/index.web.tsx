import type { ReactNode } from 'react';
import {
  StyleSheet,
  type DimensionValue,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Box } from '../box';
import { pictureUri } from '../pictureUri';

type PictureProps = { source: ImageSourcePropType; width: number; height: number; label?: string };

/**
 * A plain <img> in the browser: react-native-web's Image keeps state and a loader per picture and
 * draws again once the picture has loaded, work that Login's first paint waited for.
 */
export function Picture({ source, width, height, label }: PictureProps) {
  return (
    <img
      src={pictureUri(source)}
      alt={label ?? ''}
      draggable={false}
      width={width}
      height={height}
      style={{ width, height, flexShrink: 0, display: 'block', objectFit: 'cover' }}
    />
  );
}

type BackgroundProps = { source: ImageSourcePropType; style?: StyleProp<ViewStyle>; children: ReactNode };

/**
 * As react-native-web's ImageBackground draws it: behind the box's content, from the box's top left
 * corner, the picture covering the width and height the box's style gives, else its own.
 */
export function PictureBackground({ source, style, children }: BackgroundProps) {
  const size = Array.isArray(source) ? source[0] : source;
  const own = typeof size === 'object' && size !== null ? size : undefined;
  const box = StyleSheet.flatten(style);
  const width = length(box.width) ?? own?.width;
  const height = length(box.height) ?? own?.height;
  return (
    <Box style={style}>
      <img src={pictureUri(source)} alt="" draggable={false} style={{ ...behind, width, height }} />
      {children}
    </Box>
  );
}

/** A number or percentage; the kit never sizes a box with an animated value. */
const length = (value: DimensionValue | undefined) =>
  typeof value === 'number' || typeof value === 'string' ? value : undefined;

const behind = { position: 'absolute', top: 0, left: 0, objectFit: 'cover', zIndex: -1 } as const;
