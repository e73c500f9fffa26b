import { pictures } from '@/Resources';

import { splashLogoLabel, splashPictureStyles as styles } from './splashPictureStyles';

type Asset = { uri: string } | string;
const source = (asset: Asset): string => (typeof asset === 'string' ? asset : asset.uri);

// Plain <img> elements in the browser: their loads start with React's first commit, where
// react-native-web's Image waits for a later render to start them, which held the first screen back.
export function SplashPictures() {
  return (
    <div style={styles.frame}>
      <img src={source(pictures.background)} alt="" style={styles.backdrop} />
      <img src={source(pictures.splashlogo)} alt={splashLogoLabel} style={styles.logo} />
    </div>
  );
}
