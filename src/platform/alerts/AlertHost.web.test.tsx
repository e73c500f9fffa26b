import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { alertsIn } from './alertsIn';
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

describe("alerts in the app's language", () => {
  it('take the language the app shows when each is asked for: the dialog\'s own names and "OK"', () => {
    let language = 'Hindi';
    const appAlerts = alertsIn(alerts, () => language);
    render(<AlertHost />);
    act(() => void appAlerts.show({}));
    expect(screen.getByLabelText('सूचना', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'ठीक है' }));

    act(() => void appAlerts.show({ message: 'Hologram not found' }));
    fireEvent.press(screen.getByLabelText('सूचना बंद करें', { includeHiddenElements: true }));
    expect(screen.queryByText('Hologram not found')).toBeNull();

    language = '';
    act(() => void appAlerts.show({ message: 'Later' }));
    expect(screen.getByRole('button', { name: 'OK' })).toBeTruthy();
    expect(screen.getByLabelText('Close alert', { includeHiddenElements: true })).toBeTruthy();
  });
});
