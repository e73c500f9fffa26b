import type { ImageSourcePropType } from 'react-native';

import { pictureUri } from './pictureUri';

type Props = { source: ImageSourcePropType; size: number; label?: string };

/**
 * A list row's picture as a plain <img>: react-native-web's Image keeps state and a loader per
 * picture, which made the rows of a long list slower to first paint than all else in them.
 */
export function RowIcon({ source, size, label }: Props) {
  return (
    <img
      src={pictureUri(source)}
      alt={label ?? ''}
      width={size}
      height={size}
      style={{ width: size, height: size, flexShrink: 0, display: 'block' }}
    />
  );
}
