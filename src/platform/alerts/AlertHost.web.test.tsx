import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertHost, alerts } from './index.web';

describe('the browser alert dialog', () => {
  it('shows queued alerts one at a time and honours "not dismissable"', () => {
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
    });
    expect(screen.getByText('Location Permission')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close alert', { includeHiddenElements: true }));
    expect(screen.getByText('Allow it')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Allow' }));
    expect(pressed).toEqual(['Allow']);
    expect(screen.getByText('Second')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close alert', { includeHiddenElements: true }));
    expect(screen.queryByText('Second')).toBeNull();
  });
});
