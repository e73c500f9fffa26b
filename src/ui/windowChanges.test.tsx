import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type ViewStyle } from 'react-native';

import { displayAsAtStart, displayChanges } from '@/testSupport/phoneDisplay';

import { DropdownMenu, MenuEntry } from './DropdownMenu';
import { Overlay } from './Overlay';

type Element = ReturnType<typeof screen.getByText>;

/** The style of the nearest view around `element` that sets `key`. */
function around(element: Element, key: keyof ViewStyle): ViewStyle {
  for (let node: Element | null = element; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style as ViewStyle | undefined);
    if (node.type === 'View' && style?.[key] !== undefined) return style;
  }
  throw new Error(`no view around sets ${key}`);
}

afterEach(() => act(displayAsAtStart));

describe('a window that changes size at run time (split screen, a foldable, the display size)', () => {
  it('an overlay and a menu box take the new size, and keep to the right edge', () => {
    displayChanges({ width: 360, height: 640 });
    render(
      <>
        <Overlay>
          <Text>layer</Text>
        </Overlay>
        <DropdownMenu height={120} borderColour="grey" onDismiss={() => {}}>
          <MenuEntry text="⊙  English" onPress={() => {}} />
        </DropdownMenu>
      </>,
    );
    const layer = () => around(screen.getByText('layer'), 'width');
    const box = () => around(screen.getByText('⊙  English'), 'left');
    expect([layer().width, layer().height, box().left]).toEqual([360, 640, 155]);

    act(() => displayChanges({ width: 673, height: 841 }));
    expect([layer().width, layer().height, box().left]).toEqual([673, 841, 468]);
  });
});
