/*
 * Mounts a single stateless screen showing one centred line of text.
 */
import { registerRootComponent } from 'expo';
import { StyleSheet, Text, View } from 'react-native';

function App() {
  return (
    <View style={styles.root}>
      <Text>Hello, world</Text>
    </View>
  );
}

/**
 * Without flex: 1 the view is only as tall as its text, so nothing centres vertically.
 */
const styles = StyleSheet.create({ root: { flex: 1, alignItems: 'center', justifyContent: 'center' } });

registerRootComponent(App);
