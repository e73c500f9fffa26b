/*
 * Renders Splash with fake dependencies and checks both outcomes of the language step: a picker
 * whose choice is saved and leads on to Login, or the logo alone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithDeps } from '@/testSupport/renderWithDeps';

import { Splash } from './Splash';

/**
 * Splash ignores its props, so an empty object is enough.
 */
const screenProps = {} as Parameters<typeof Splash>[0];

describe('Splash view', () => {
  it('on first start shows the picker; a language button saves it and opens Login', async () => {
    const { deps } = renderWithDeps(<Splash {...screenProps} />);
    expect(await screen.findByText('Please select your language')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Hindi' }));
    });
    expect(deps.store.getLanguage()).toBe('Hindi');
    // The saved value is JSON text, hence the inner quotes.
    expect(deps.kv.values.get('language')).toBe('"Hindi"');
    expect(deps.navigator.calls).toEqual([{ op: 'navigate', route: 'Login', params: undefined }]);
    expect(screen.queryByText('Please select your language')).toBeNull();
  });

  it('with a saved language shows only the logo', async () => {
    renderWithDeps(<Splash {...screenProps} />, {
      prepare: (deps) => deps.kv.values.set('language', '"English"'),
    });
    // The empty `act` lets the start-up promises finish, so the picker's absence is checked after
    // the language was read.
    await act(async () => {});
    expect(screen.getByLabelText('Tamsora')).toBeTruthy();
    expect(screen.queryByText('Please select your language')).toBeNull();
  });
});
