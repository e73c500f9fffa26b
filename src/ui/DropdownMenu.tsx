import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { inLanguage } from '@/text/bilingual';
import { Overlay } from '@/ui/Overlay';
import { useWindowSize } from '@/ui/window';

import { Button } from './Button';
import { kitTexts } from '@/text/kit';
import { colours, radii, spacing, typeSizes } from './theme';

type Props = {
  /** The box's least height: it grows with its entries at a large font size. */
  height: number;
  borderColour: string;
  /** A tap on the layer, the box's blank parts included, closes the menu. */
  onDismiss: () => void;
  /** Centre the entries down the box instead of stacking them from its top. */
  centred?: boolean;
  /** The screen's language, for the layer's name. */
  language: string;
  children: ReactNode;
};

/**
 * A white box near the top right corner, on a nearly clear layer over the whole window: beneath
 * the status bar, as the layer starts at the window's top whatever the screen's safe area.
 */
export function DropdownMenu({
  height,
  borderColour,
  onDismiss,
  centred = false,
  language,
  children,
}: Props) {
  const windowSize = useWindowSize();
  const insets = useSafeAreaInsets();
  const box = useRef<View>(null);
  return (
    <Overlay colour={colours.menuLayer} holdsFocus focusFirst={box}>
      {/* Taps on the box's blank parts fall through to the layer beneath. The box comes first, so
          that Tab reaches the entries before the layer's button; it is raised above that button. */}
      <View
        ref={box}
        pointerEvents="box-none"
        style={[
          styles.box,
          {
            top: insets.top + menuTop,
            left: windowSize.width - 205,
            minHeight: height,
            borderColor: borderColour,
          },
          centred ? styles.centred : null,
        ]}
      >
        {children}
      </View>
      <Button
        label={inLanguage(kitTexts.closeMenu, language)}
        onPress={onDismiss}
        style={StyleSheet.absoluteFill}
      >
        {null}
      </Button>
    </Overlay>
  );
}

type EntryProps<T extends string> = { text: T; onPress: (entry: T) => void };

/**
 * An entry takes no press that began this soon after it appeared: the second tap of a double tap
 * on what opened it would land on it, choosing what the user never saw.
 */
const entryGuardMs = 300;

/** One entry, named by its own text. */
export function MenuEntry<T extends string>({ text, onPress }: EntryProps<T>) {
  // Disabled at first, so that it says so; the time check also holds a press begun meanwhile.
  const [ready, setReady] = useState(false);
  const shownAt = useRef(Number.POSITIVE_INFINITY);
  const pressBegan = useRef<number | undefined>(undefined);
  useEffect(() => {
    shownAt.current = performance.now();
    const timer = setTimeout(() => setReady(true), entryGuardMs);
    return () => clearTimeout(timer);
  }, []);
  const pressed = () => {
    // A press with no press-in (an accessibility action) begins now.
    const began = pressBegan.current ?? performance.now();
    pressBegan.current = undefined;
    if (began - shownAt.current >= entryGuardMs) onPress(text);
  };
  return (
    <Button
      label={text}
      disabled={!ready}
      onPressIn={() => (pressBegan.current = performance.now())}
      onPress={pressed}
      style={styles.entry}
    >
      <Text style={styles.entryText}>{text}</Text>
    </Button>
  );
}

/** Entries shown beneath another, indented from it. */
export function MenuGroup({ children }: { children: ReactNode }) {
  return (
    <View pointerEvents="box-none" style={styles.group}>
      {children}
    </View>
  );
}

/** The box's top, below the status bar. */
const menuTop = 10;

/** The language entries' indent from the other entries. */
const groupIndent = 25;

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    width: 200,
    backgroundColor: colours.surface,
    borderWidth: 2,
    borderBottomLeftRadius: radii.menu,
    borderBottomRightRadius: radii.menu,
    zIndex: 1,
  },
  centred: { justifyContent: 'center' },
  entry: { minHeight: 45, justifyContent: 'center', paddingHorizontal: spacing.md },
  entryText: { color: colours.text, fontSize: typeSizes.body },
  group: { minHeight: 90, paddingLeft: groupIndent },
});
