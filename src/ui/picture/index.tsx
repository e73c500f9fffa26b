import type { ReactNode } from 'react';
import {
  Image,
  ImageBackground,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

type PictureProps = { source: ImageSourcePropType; width: number; height: number; label?: string };

/** A picture of a fixed size, named for screen readers when `label` is given. */
export function Picture({ source, width, height, label }: PictureProps) {
  return <Image source={source} style={{ width, height }} accessibilityLabel={label} />;
}

type BackgroundProps = { source: ImageSourcePropType; style?: StyleProp<ViewStyle>; children: ReactNode };

/** A box with a picture covering it behind its content. */
export function PictureBackground({ source, style, children }: BackgroundProps) {
  return (
    <ImageBackground source={source} style={style} resizeMode="cover">
      {children}
    </ImageBackground>
  );
}
