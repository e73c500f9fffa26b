/*
 * Builds the splash from React Native's image components; a web build takes SplashPictures.web.tsx
 * in its place.
 */
import { Image, ImageBackground, StyleSheet } from 'react-native';

import { pictures } from '@/resources';

import { startupStyles } from './startupStyles';

/** The splash backdrop with the logo in its middle. */
export function SplashPictures() {
  return (
    <ImageBackground source={pictures.background} style={[startupStyles.background, styles.centre]}>
      <Image source={pictures.splashlogo} style={styles.logo} accessibilityLabel="Tamsora" />
    </ImageBackground>
  );
}

/**
 * The logo's 250 by 117 also stands in splashPictureStyles, so change both together.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  logo: { width: 250, height: 117 },
});
