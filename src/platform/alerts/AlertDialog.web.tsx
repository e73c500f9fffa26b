import { Pressable, StyleSheet, Text, View } from 'react-native';

import { dialogStyles } from '../dialogStyles';
import type { QueuedAlert } from './alertQueue';
import type { AlertButton } from './types';

type Props = {
  alert: QueuedAlert;
  onTapBeside: () => void;
  onPress: (button: AlertButton) => void;
};

/** The browser's stand-in for the system alert: a modal dialog over the app. */
export function AlertDialog({ alert, onTapBeside, onPress }: Props) {
  return (
    <View style={styles.layer}>
      <Pressable style={StyleSheet.absoluteFill} accessibilityLabel="Close alert" onPress={onTapBeside} />
      <View
        role="alertdialog"
        aria-modal
        aria-labelledby={`alert-title-${alert.id}`}
        aria-describedby={`alert-message-${alert.id}`}
        style={styles.dialog}
      >
        {alert.title ? (
          <Text nativeID={`alert-title-${alert.id}`} style={styles.title}>
            {alert.title}
          </Text>
        ) : null}
        {alert.message ? (
          <Text nativeID={`alert-message-${alert.id}`} style={styles.message}>
            {alert.message}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          {alert.buttons.map((button, index) => (
            <Pressable
              key={`${index}-${button.text}`}
              accessibilityRole="button"
              accessibilityLabel={button.text}
              onPress={() => onPress(button)}
              style={styles.button}
            >
              <Text style={styles.buttonText}>{button.text}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: dialogStyles.layer,
  dialog: { ...dialogStyles.dialog, elevation: 24 },
  title: { fontSize: 20, fontWeight: '500', color: '#212121', marginBottom: 12 },
  message: { fontSize: 16, color: '#616161', marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingHorizontal: 12, paddingVertical: 10, marginLeft: 4 },
  // Capitals by style, as Android draws them: the accessible name stays as written.
  buttonText: { ...dialogStyles.buttonText, textTransform: 'uppercase' },
});
