import type { ReactNode } from 'react';
import { View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';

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
 * As react-native-web's ImageBackground draws it: behind the box's content, the picture at its own
 * size from the box's top left corner.
 */
export function PictureBackground({ source, style, children }: BackgroundProps) {
  const size = Array.isArray(source) ? source[0] : source;
  const width = typeof size === 'object' && size !== null ? size.width : undefined;
  const height = typeof size === 'object' && size !== null ? size.height : undefined;
  return (
    <View style={style}>
      <img src={pictureUri(source)} alt="" draggable={false} style={{ ...behind, width, height }} />
      {children}
    </View>
  );
}

const behind = { position: 'absolute', top: 0, left: 0, objectFit: 'cover', zIndex: -1 } as const;
