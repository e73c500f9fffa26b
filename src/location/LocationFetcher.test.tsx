/*
 * Renders the overlay with fake dependencies and drives it through the location services prompt
 * and the position source. Together the tests cover what is drawn, which host callback is used and
 * what is released on unmount.
 */
import { act, screen } from '@testing-library/react-native';

import { renderWithDeps } from '@/testSupport/renderWithDeps';

import { LocationFetcher } from './LocationFetcher';

describe('LocationFetcher view', () => {
  it('shows its two lines and the spinner, calls the latest callback and stops the prompt when removed', async () => {
    const first = jest.fn();
    const latest = jest.fn();
    const { deps, rerender, unmount } = renderWithDeps(<LocationFetcher locationCallBack={first} />);
    expect(screen.getByText('Please wait...\nWe are getting your location.')).toBeTruthy();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // The model is created once, on the first render, so it reaches the new callback only through
    // the component's ref.
    rerender(<LocationFetcher locationCallBack={latest} />);
    await act(async () => deps.locationServices.answer('off'));
    expect(first).not.toHaveBeenCalled();
    expect(latest.mock.calls).toEqual([[false]]);
    unmount();
    expect(deps.locationServices.listeningStopped).toBe(1);
  });

  it('says so while the phone reports a mocked position, under the waiting lines', async () => {
    // The mocked position schedules a repeat 1 s later; under fake timers it stays pending while
    // the text is checked.
    jest.useFakeTimers();
    const { deps } = renderWithDeps(<LocationFetcher locationCallBack={jest.fn()} />, {
      prepare: (fakes) => fakes.position.queue({ latitude: 28.61, longitude: 77.2, mocked: true }),
    });
    await act(async () => deps.locationServices.answer('on'));
    expect(screen.getByText('Turn off mock locations to use the app.')).toBeTruthy();
    expect(screen.getByText('Please wait...\nWe are getting your location.')).toBeTruthy();
    jest.useRealTimers();
  });
});
