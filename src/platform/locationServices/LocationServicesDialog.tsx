import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/ui/Button';
import { Dialog, dialogButtonText } from '@/ui/Dialog';
import { Text } from '@/ui/Text';
import { colours, spacing, typeSizes } from '@/ui/theme';
import { heading } from '@/ui/heading';

import { parseDialogMarkup } from './dialogMarkup';
import type { LocationServicesPrompt } from './prompt';
import type { LocationServicesSettings } from './types';

type Props = { settings: LocationServicesSettings; onAccept: () => void; onRefuse: () => void };

/** The prompt's own dialog: its message markup drawn as Text, never as HTML. */
export function LocationServicesDialog({ settings, onAccept, onRefuse }: Props) {
  const blocks = parseDialogMarkup(settings.message);
  return (
    <Dialog
      onTapBeside={settings.dismissOnTouchOutside ? onRefuse : undefined}
      raised
      accessibilityViewIsModal
    >
      {blocks.map((block, index) =>
        block.kind === 'heading' ? (
          <Text
            preset="strong"
            key={index}
            {...heading(2)}
            style={[styles.heading, block.colour ? { color: block.colour } : null]}
          >
            {block.text}
          </Text>
        ) : (
          <Text key={index} style={styles.body}>
            {block.text}
          </Text>
        ),
      )}
      <View style={styles.buttons}>
        {[
          { text: settings.refuseButton, onPress: onRefuse },
          { text: settings.acceptButton, onPress: onAccept },
        ].map((button) => (
          <Button
            key={button.text}
            label={button.text}
            onPress={button.onPress}
            style={styles.button}
            textStyle={styles.buttonText}
          />
        ))}
      </View>
    </Dialog>
  );
}

/** Draws the prompt's dialog while it has one; mounted once, beside the alert host. */
export function createLocationServicesHost(prompt: LocationServicesPrompt) {
  // The prompt is held by the closure. Call the factory once, outside rendering: each call makes a
  // new component type, which React would remount.
  return function LocationServicesHost() {
    // These methods are passed unbound, so they must work without a `this`. dialog() must also
    // return the same object until the prompt changes, or React would keep rendering.
    const settings = useSyncExternalStore(prompt.subscribe, prompt.dialog, prompt.dialog);
    if (!settings) return null;
    return <LocationServicesDialog settings={settings} onAccept={prompt.accept} onRefuse={prompt.refuse} />;
  };
}

const styles = StyleSheet.create({
  heading: { fontSize: typeSizes.display, marginBottom: spacing.md },
  body: { fontSize: typeSizes.body, color: colours.dialogBody, marginBottom: spacing.lg },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { paddingHorizontal: spacing.md, paddingVertical: spacing.sm, marginLeft: spacing.xs },
  buttonText: dialogButtonText,
});
