// The list bench's baseline for the lists of rows of one height: every row drawn at once in one
// ScrollView, put in place of the app's FixedRowList by tools/bench/plainList/metro.config.js.
import type { ReactElement } from 'react';
import { ScrollView, View } from 'react-native';

type Props<T> = { data: readonly T[]; renderRow: (item: T) => ReactElement; empty?: ReactElement | null };

export function FixedRowList<T>({ data, renderRow, empty }: Props<T>) {
  return (
    <ScrollView>
      {data.length === 0 ? empty : null}
      {data.map((item, index) => (
        <View key={index}>{renderRow(item)}</View>
      ))}
    </ScrollView>
  );
}
