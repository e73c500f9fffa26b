// The list bench's baseline: the records' list with every row drawn at once in one ScrollView.
// tools/bench/plainList/metro.config.js puts it in place of the app's RecordList in a build of its own.
import { Fragment } from 'react';
import { ScrollView } from 'react-native';

import type { RecordListProps } from '@/screens/records/recordListProps';

const noSeparators = { highlight: () => {}, unhighlight: () => {}, updateProps: () => {} };

export function RecordList<T>({
  data,
  renderItem,
  keyExtractor,
  ListHeaderComponent,
  ListEmptyComponent,
  style,
}: RecordListProps<T>) {
  return (
    <ScrollView style={style}>
      {ListHeaderComponent}
      {data.length === 0 ? ListEmptyComponent : null}
      {data.map((item, index) => (
        <Fragment key={keyExtractor(item, index)}>
          {renderItem({ item, index, separators: noSeparators })}
        </Fragment>
      ))}
    </ScrollView>
  );
}
