import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertHost, alerts } from './index.web';

describe('the browser alert dialog', () => {
  it('shows queued alerts one at a time, each once, and honours "not dismissable"', () => {
    render(<AlertHost />);
    const pressed: string[] = [];
    act(() => {
      alerts.show({
        title: 'Location Permission',
        message: 'Allow it',
        dismissable: false,
        buttons: [{ text: 'Allow', onPress: () => pressed.push('Allow') }],
      });
      alerts.show({ message: 'Second' });
      alerts.show({ message: 'Second' });
    });
    expect(screen.getByText('Location Permission')).toBeTruthy();
    // The text stays as written, so its accessible name does; the capitals are drawn by style.
    expect(screen.getByText('Allow')).toHaveStyle({ textTransform: 'uppercase' });
    // Beside an alert that stays there is no button to close it, only a layer that takes the taps.
    expect(screen.queryByLabelText('Close alert', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('Allow it')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Allow' }));
    expect(pressed).toEqual(['Allow']);
    expect(screen.getByText('Second')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close alert', { includeHiddenElements: true }));
    // The equal alert asked for while the first waited was not queued again.
    expect(screen.queryByText('Second')).toBeNull();
  });
});
