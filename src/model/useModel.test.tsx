/*
 * Renders a small view around a counting model to check both moments at which the hook can start
 * it. Drawn states are recorded in order, so the first entry shows whether the start came before
 * or after the first drawing.
 */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Model } from './model';
import { useModel } from './useModel';

/** Counts its starts and closes; its start changes its state, as a request under way does. */
class Counted extends Model<{ asking: boolean }> {
  starts = 0;
  closes = 0;
  constructor() {
    super({ asking: false });
  }
  override start(): void {
    this.starts += 1;
    this.setState({ asking: true });
  }
  protected override onClosed(): void {
    this.closes += 1;
  }
}

describe('useModel', () => {
  it.each([
    ['after the first drawing', false, 'idle'],
    ['as it is first drawn', true, 'asking'],
  ])(
    'starts the model once %s, draws what the start set, and closes it',
    (_when, startAsCreated, firstDrawn) => {
      // Created outside the view so that its counters can be read after unmounting.
      const model = new Counted();
      const drawn: string[] = [];
      function View() {
        const [, state] = useModel(() => model, { startAsCreated });
        drawn.push(state.asking ? 'asking' : 'idle');
        return <Text>{state.asking ? 'asking' : 'idle'}</Text>;
      }
      const view = render(<View />);
      view.rerender(<View />);
      // An early start sets its state before the first snapshot is read; a start from the effect
      // comes after "idle" was drawn.
      expect(drawn[0]).toBe(firstDrawn);
      expect(view.getByText('asking')).toBeTruthy();
      expect(model.starts).toBe(1);
      view.unmount();
      expect(model.closes).toBe(1);
    },
  );
});
