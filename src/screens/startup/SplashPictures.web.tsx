import { pictures } from '@/resources';
import { pictureUri } from '@/ui/pictureUri';

import { splashLogoLabel, splashPictureStyles as styles } from './splashPictureStyles';

// Plain <img> elements in the browser: their loads start with React's first commit, where
// react-native-web's Image waits for a later render to start them, which held the first screen back.
export function SplashPictures() {
  return (
    <div style={styles.frame}>
      <img src={pictureUri(pictures.background)} alt="" style={styles.backdrop} />
      <img src={pictureUri(pictures.splashlogo)} alt={splashLogoLabel} style={styles.logo} />
    </div>
  );
}
