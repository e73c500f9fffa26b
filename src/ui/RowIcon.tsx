import { Image, type ImageSourcePropType } from 'react-native';

type Props = { source: ImageSourcePropType; size: number; label?: string };

/** A list row's picture; with a label, an image by that name, else decoration. */
export function RowIcon({ source, size, label }: Props) {
  return (
    <Image
      source={source}
      style={{ width: size, height: size }}
      accessibilityLabel={label}
      role={label ? 'img' : undefined}
    />
  );
}
