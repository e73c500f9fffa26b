import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { pictures } from '@/Resources';

type Props = { title: string; onBack: () => void };

/** The logo and title block of both record screens, with the back arrow over its corner. */
export function RecordsHeader({ title, onBack }: Props) {
  return (
    <View style={styles.header}>
      <Image source={pictures.logo} style={styles.logo} accessibilityIgnoresInvertColors />
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={onBack} style={styles.back}>
        <Image source={pictures.newbackIcon} style={styles.backIcon} />
      </Pressable>
    </View>
  );
}

export const recordColours = {
  safeArea: 'rgba(185, 20, 37, 1.0)',
  points: 'rgb(20, 140, 50)',
  date: 'rgb(120, 120, 120)',
  line: 'rgb(210, 210, 210)',
} as const;

export const recordStyles = StyleSheet.create({
  safeArea: { flex: 1, backgroundColor: recordColours.safeArea },
  background: { flex: 1 },
});

const styles = StyleSheet.create({
  header: { height: 100, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 250, height: 66 },
  title: { color: 'white', fontSize: 18, fontWeight: '600', textAlign: 'center', marginTop: 4 },
  back: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 60,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backIcon: { width: 30, height: 30 },
});
