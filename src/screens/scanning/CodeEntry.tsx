/*
 * Draws a dialog for typing a code by hand and keeps no state of its own: each keystroke goes to
 * the model through typedChanged and comes back as state.typedCode. The keyboard's send key and
 * the send button call the same action, so both pass the same checks. A refusal leaves the typed
 * text in place and shows as a message under the field until the text changes. Nothing here reads
 * isOpen, so whoever renders the dialog decides when it is mounted.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '@/ui/Button';
import { Dialog, dialogButtonText } from '@/ui/Dialog';
import { Text } from '@/ui/Text';
import { TextField } from '@/ui/TextField';
import { colours, radii, spacing, typeSizes } from '@/ui/theme';
import { heading } from '@/ui/heading';

import { useModelState } from '@/model/useModelState';

import { typedCodeLimit, type CodeEntryModel } from './CodeEntryModel';

/** The small entry for a code the camera cannot read. */
export function CodeEntry({ model }: { model: CodeEntryModel }) {
  // The model's actions are arrow properties, so they can be handed over below as bare callbacks
  // without losing their this.
  const state = useModelState(model);
  const { texts } = state;
  return (
    <Dialog>
      <Text preset="strong" style={styles.entryTitle} {...heading(2)}>
        {texts.typeCode}
      </Text>
      <TextField
        style={styles.entryField}
        value={state.typedCode}
        onChangeText={model.typedChanged}
        placeholder={texts.placeholder}
        // Room for spaces around a pasted code; the model trims and checks the length.
        maxLength={typedCodeLimit * 2}
        autoCapitalize="none"
        autoCorrect={false}
        autoFocus
        returnKeyType="send"
        onSubmitEditing={model.sendAction}
      />
      {state.message ? (
        <Text style={styles.entryMessage} accessibilityLiveRegion="polite">
          {state.message}
        </Text>
      ) : null}
      <View style={styles.entryButtons}>
        <EntryButton label={texts.cancel} onPress={model.closeAction} />
        <EntryButton label={texts.send} onPress={model.sendAction} />
      </View>
    </Dialog>
  );
}

/**
 * Gives both buttons one look, so nothing but the label tells cancel from send.
 */
function EntryButton({ label, onPress }: { label: string; onPress: () => void }) {
  return <Button label={label} onPress={onPress} style={styles.entryButton} textStyle={dialogButtonText} />;
}

const styles = StyleSheet.create({
  entryTitle: {
    fontSize: typeSizes.title,
    color: colours.text,
    marginBottom: spacing.md,
  },
  entryField: {
    borderWidth: 1,
    borderColor: colours.separator,
    borderRadius: radii.small,
    paddingHorizontal: spacing.sm,
    minHeight: 44,
  },
  entryMessage: { color: colours.brandText, fontSize: typeSizes.small, marginTop: spacing.xs },
  entryButtons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: spacing.xs },
  entryButton: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
    marginLeft: spacing.xs,
  },
});
