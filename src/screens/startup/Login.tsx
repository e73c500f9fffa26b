import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '@/app/routes';

// Placeholder until this screen is built.
export function Login(_props: NativeStackScreenProps<RootStackParamList, 'Login'>) {
  return (
    <View style={styles.screen}>
      <Text accessibilityRole="header">Login</Text>
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
