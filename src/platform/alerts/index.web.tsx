import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AlertQueue } from './alertQueue';
import type { Alerts } from './types';

const queue = new AlertQueue();

export const alerts = {
  show: (request) => queue.show(request),
} satisfies Alerts;

/** Offers the front alert to the hardware-back layer (Escape, browser Back). */
export function dismissFrontAlertOnBack(): boolean {
  return queue.dismissFront();
}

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
              <Text style={styles.buttonText}>{button.text.toUpperCase()}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  dialog: {
    backgroundColor: 'white',
    borderRadius: 4,
    paddingHorizontal: 24,
    paddingTop: 20,
    paddingBottom: 8,
    width: '85%',
    maxWidth: 400,
    elevation: 24,
  },
  title: { fontSize: 20, fontWeight: '500', color: '#212121', marginBottom: 12 },
  message: { fontSize: 16, color: '#616161', marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingHorizontal: 12, paddingVertical: 10, marginLeft: 4 },
  buttonText: { color: '#b91425', fontWeight: '600', fontSize: 14 },
});
