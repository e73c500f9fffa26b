import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useDeps } from '@/core/deps';
import { useModel } from '@/model/useModel';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { Overlay } from '@/ui/Overlay';
import { Text } from '@/ui/Text';
import { colours, radii, spacing, typeSizes } from '@/ui/theme';

import { LocationFetcherModel } from './LocationFetcherModel';

type LocationFetcherProps = { locationCallBack: (obtained: boolean) => void };

/** Fixes the position and its address into the store; the host removes it when called back. */
export function LocationFetcher({ locationCallBack }: LocationFetcherProps) {
  const deps = useDeps();
  // The host may hand in a new function on each render: call the latest.
  const callBack = useRef(locationCallBack);
  useEffect(() => {
    callBack.current = locationCallBack;
  }, [locationCallBack]);
  const [, state] = useModel(() => new LocationFetcherModel(deps, (obtained) => callBack.current(obtained)));
  return (
    <Overlay holdsFocus>
      <View style={styles.lines}>
        <Text preset="strong" style={styles.text}>
          {state.texts.waiting}
        </Text>
        {state.isMockedPosition ? (
          <Text preset="strong" style={[styles.text, styles.note]} role="alert">
            {state.texts.mockedPosition}
          </Text>
        ) : null}
      </View>
      <LoadingIndicator language={state.language} />
    </Overlay>
  );
}

// The lines start below the host's logo and header (dp).
const linesTop = 80;

const styles = StyleSheet.create({
  lines: { paddingTop: linesTop, paddingHorizontal: spacing.xl, alignItems: 'center' },
  // The lines lie over the host's logo and header: a dark plate keeps them readable on any picture.
  text: {
    color: colours.onDark,
    fontSize: typeSizes.title,
    textAlign: 'center',
    lineHeight: 26,
    backgroundColor: colours.captionPlate,
    borderRadius: radii.field,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    overflow: 'hidden',
  },
  note: { marginTop: spacing.md, fontSize: typeSizes.body },
});
