import { Pressable, StyleSheet, Text, View } from 'react-native';

import { dialogStyles } from '@/ui/dialogStyles';

import type { QueuedAlert } from './alertQueue';
import type { AlertButton } from './types';

type Props = {
  alert: QueuedAlert;
  onTapBeside: () => void;
  onPress: (button: AlertButton) => void;
};

/** The browser's stand-in for the system alert: a modal dialog over the app. */
export function AlertDialog({ alert, onTapBeside, onPress }: Props) {
  const titleId = `alert-title-${alert.id}`;
  const messageId = `alert-message-${alert.id}`;
  // Named by its title, or by its message when it has none; the message then describes nothing more.
  const nameId = alert.title ? titleId : alert.message ? messageId : undefined;
  const describedById = alert.title && alert.message ? messageId : undefined;
  return (
    <View style={styles.layer}>
      {alert.dismissable ? (
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel="Close alert"
          onPress={onTapBeside}
        />
      ) : (
        // Takes the taps beside an alert that stays.
        <View style={StyleSheet.absoluteFill} />
      )}
      <View
        role="alertdialog"
        aria-modal
        aria-labelledby={nameId}
        aria-label={nameId ? undefined : 'Alert'}
        aria-describedby={describedById}
        style={styles.dialog}
      >
        {alert.title ? (
          <Text nativeID={titleId} style={styles.title}>
            {alert.title}
          </Text>
        ) : null}
        {alert.message ? (
          <Text nativeID={messageId} style={styles.message}>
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
  // Android's 48 dp touch target.
  button: {
    minWidth: 64,
    minHeight: 48,
    paddingHorizontal: 12,
    marginLeft: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Capitals by style, as Android draws them: the accessible name stays as written.
  buttonText: { ...dialogStyles.buttonText, textTransform: 'uppercase' },
});
