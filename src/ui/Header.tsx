import type { ReactNode } from 'react';
import {
  Image,
  ImageBackground,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { pictures } from '@/Resources';

import { colours } from './theme';

type Props = {
  title: string;
  /** The band's height; without one the block takes its content's. */
  height?: number;
  /** A picture drawn behind the band. */
  background?: ImageSourcePropType;
  titleSize?: number;
  style?: StyleProp<ViewStyle>;
  /** Controls laid over the band's corners (menu button, back arrow). */
  children?: ReactNode;
};

/** The logo with the screen's title beneath it, in white. */
export function Header({ title, height, background, titleSize = 18, style, children }: Props) {
  const content = (
    <>
      <Image source={pictures.logo} style={styles.logo} accessibilityLabel="Tamsora" />
      <Text accessibilityRole="header" style={[styles.title, { fontSize: titleSize }]}>
        {title}
      </Text>
      {children}
    </>
  );
  const bandStyle = [styles.band, height === undefined ? null : { height }, style];
  return background ? (
    <ImageBackground source={background} style={bandStyle} resizeMode="cover">
      {content}
    </ImageBackground>
  ) : (
    <View style={bandStyle}>{content}</View>
  );
}

const styles = StyleSheet.create({
  band: { alignItems: 'center', justifyContent: 'center' },
  logo: { width: 250, height: 66 },
  title: { color: colours.onDark, fontWeight: 'bold', textAlign: 'center', marginTop: 4 },
});
