/*
 * Draws one queued alert as a modal dialog with its title, message and buttons, leaving out an
 * empty title or message. It keeps no state: taps and presses go out through the callbacks, and
 * the alert's own fields decide how the dialog is named and whether a tap beside it counts.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { textsIn } from '@/text/bilingual';
import { Dialog, dialogButtonText } from '@/ui/Dialog';
import { Text } from '@/ui/Text';
import { colours, spacing, typeSizes } from '@/ui/theme';
import { minTouchSize } from '@/ui/touchArea';

import type { QueuedAlert } from './alertQueue';
import { type AlertButton } from './types';
import { alertTexts } from '@/text/alerts';

type Props = {
  alert: QueuedAlert;
  /**
   * Passed to the dialog only for a dismissable alert; otherwise both the handler and its label
   * are undefined.
   */
  onTapBeside: () => void;
  /**
   * Receives the same object that is in alert.buttons. AlertQueue.press looks a button up by
   * identity, so a copy would match nothing and the alert would stay.
   */
  onPress: (button: AlertButton) => void;
};

/** The browser's stand-in for the system alert: a modal dialog over the app. */
export function AlertDialog({ alert, onTapBeside, onPress }: Props) {
  // Built from the alert's id so that the labelling attributes point at this alert's own texts.
  const titleId = `alert-title-${alert.id}`;
  const messageId = `alert-message-${alert.id}`;
  // Named by its title, or by its message when it has none; the message then describes nothing more.
  const nameId = alert.title ? titleId : alert.message ? messageId : undefined;
  // With title and message, the title names and the message describes; with a message alone, it
  // only names; with neither, the dialog falls back to the general label.
  const describedById = alert.title && alert.message ? messageId : undefined;
  const texts = textsIn(alertTexts, alert.language);
  // Button keys include the index because two buttons may carry the same text.
  return (
    <Dialog
      onTapBeside={alert.dismissable ? onTapBeside : undefined}
      besideLabel={alert.dismissable ? texts.closeAlert : undefined}
      raised
      role="alertdialog"
      aria-modal
      aria-labelledby={nameId}
      aria-label={nameId ? undefined : texts.alert}
      aria-describedby={describedById}
    >
      {alert.title ? (
        <Text preset="dialogTitle" nativeID={titleId} style={styles.title}>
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
    </Dialog>
  );
}

const styles = StyleSheet.create({
  title: {
    fontSize: typeSizes.large,
    color: colours.dialogTitle,
    marginBottom: spacing.md,
  },
  message: { fontSize: typeSizes.body, color: colours.dialogText, marginBottom: spacing.lg },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  // Android's touch target.
  button: {
    minWidth: 64,
    minHeight: minTouchSize,
    paddingHorizontal: spacing.md,
    marginLeft: spacing.xxs,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Capitals by style, as Android draws them: the accessible name stays as written.
  buttonText: { ...dialogButtonText, textTransform: 'uppercase' },
});
