import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { dialogStyles } from '../dialogStyles';
import { AlertQueue } from './alertQueue';
import type { AlertBack, Alerts } from './types';

const queue = new AlertQueue();

export const alerts = {
  show: (request) => queue.show(request),
} satisfies Alerts;

/** Offers the front alert to the hardware-back layer (Escape, browser Back). */
export const alertBack = {
  dismissFrontAlertOnBack: () => queue.dismissFront(),
} satisfies AlertBack;

/** The browser's stand-in for the system alert: one modal dialog at a time. */
export function AlertHost() {
  const front = useSyncExternalStore(queue.subscribe, queue.front, queue.front);
  if (!front) return null;
  return (
    <View style={styles.layer}>
      <Pressable
        style={StyleSheet.absoluteFill}
        accessibilityLabel="Close alert"
        onPress={() => queue.dismissFront()}
      />
      <View
        role="alertdialog"
        aria-modal
        aria-labelledby={`alert-title-${front.id}`}
        aria-describedby={`alert-message-${front.id}`}
        style={styles.dialog}
      >
        {front.title ? (
          <Text nativeID={`alert-title-${front.id}`} style={styles.title}>
            {front.title}
          </Text>
        ) : null}
        {front.message ? (
          <Text nativeID={`alert-message-${front.id}`} style={styles.message}>
            {front.message}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          {front.buttons.map((button, index) => (
            <Pressable
              key={`${index}-${button.text}`}
              accessibilityRole="button"
              accessibilityLabel={button.text}
              onPress={() => queue.press(front.id, button)}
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
