import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '@/app/routes';

// Placeholder until this screen is built.
export function Passbook(_props: NativeStackScreenProps<RootStackParamList, 'Passbook'>) {
  return (
    <View style={styles.screen}>
      <Text accessibilityRole="header">Passbook</Text>
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
