/*
 * Wraps the shared Header at a fixed height of 100 and passes it the back button as a child; a
 * press goes straight to the caller's onBack.
 */
import { StyleSheet } from 'react-native';

import { pictures } from '@/Resources';
import { PictureButton } from '@/ui/Button';
import { Header } from '@/ui/Header';
import { colours } from '@/ui/theme';

type Props = { title: string; onBack: () => void };

/** The logo and title block of both record screens, with the back arrow over its corner. */
export function RecordsHeader({ title, onBack }: Props) {
  return (
    <Header title={title} height={100}>
      <PictureButton
        label="Back"
        picture={pictures.newbackIcon}
        size={30}
        onPress={onBack}
        style={styles.back}
      />
    </Header>
  );
}

export const recordStyles = StyleSheet.create({
  safeArea: { flex: 1, backgroundColor: colours.safeArea },
  background: { flex: 1 },
});

/**
 * Absolute, so the button takes no room in the header's layout. Its 60 by 50 box is larger than
 * the 30 picture inside.
 */
const styles = StyleSheet.create({
  back: { position: 'absolute', top: 0, left: 0, width: 60, height: 50 },
});
