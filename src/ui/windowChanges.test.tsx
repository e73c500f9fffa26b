/*
 * Checks that an overlay and a dropdown menu already on the screen follow a change of the window's
 * size. Both are rendered once, and only the faked display changes between the two measurements.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { displayAsAtStart, displayChanges } from '@/testSupport/phoneDisplay';
import { styleAround } from '@/testSupport/styleAround';

import { DropdownMenu, MenuEntry } from './DropdownMenu';
import { Overlay } from './Overlay';

// The display is shared state, so the starting size is put back for later tests.
afterEach(() => act(displayAsAtStart));

describe('a window that changes size at run time (split screen, a foldable, the display size)', () => {
  it('an overlay and a menu box take the new size, and keep to the right edge', () => {
    displayChanges({ width: 360, height: 640 });
    render(
      <>
        <Overlay>
          <Text>layer</Text>
        </Overlay>
        <DropdownMenu height={120} borderColour="grey" onDismiss={() => {}} language="">
          <MenuEntry text="⊙  English" onPress={() => {}} />
        </DropdownMenu>
      </>,
    );
    const layer = () => styleAround(screen.getByText('layer'), 'width');
    // The box stays 205 from the window's right edge: 360 - 155 before the change, 673 - 468 after
    // it.
    const box = () => styleAround(screen.getByText('⊙  English'), 'left');
    expect([layer().width, layer().height, box().left]).toEqual([360, 640, 155]);

    act(() => displayChanges({ width: 673, height: 841 }));
    expect([layer().width, layer().height, box().left]).toEqual([673, 841, 468]);
  });
});
