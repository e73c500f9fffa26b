import { Image, type ImageSourcePropType } from 'react-native';

type Props = { source: ImageSourcePropType; width: number; height: number; tint: string };

/**
 * A one-colour picture drawn in `tint`. A file of its own, as importing Image makes a module run
 * react-native-web's Image module (its styles and loader) when it loads, and only the Scanner tints.
 */
export function TintedPicture({ source, width, height, tint }: Props) {
  return <Image source={source} style={{ width, height, tintColor: tint }} />;
}
