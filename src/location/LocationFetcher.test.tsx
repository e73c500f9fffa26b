import { act, render, screen } from '@testing-library/react-native';

import { DepsContext } from '@/core/deps';
import { createFakeDeps } from '@/testSupport/fakeDeps';

import { LocationFetcher } from './LocationFetcher';

describe('LocationFetcher view', () => {
  it('shows its two lines and the spinner, calls the latest callback and stops the prompt when removed', async () => {
    const deps = createFakeDeps();
    const first = jest.fn();
    const latest = jest.fn();
    const ui = (callBack: (obtained: boolean) => void) => (
      <DepsContext.Provider value={deps}>
        <LocationFetcher locationCallBack={callBack} />
      </DepsContext.Provider>
    );
    const { rerender, unmount } = render(ui(first));
    expect(screen.getByText('Please wait...\nWe are getting your location.')).toBeTruthy();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    rerender(ui(latest));
    await act(async () => deps.locationServices.answer('off'));
    expect(first).not.toHaveBeenCalled();
    expect(latest.mock.calls).toEqual([[false]]);
    unmount();
    expect(deps.locationServices.listeningStopped).toBe(1);
  });

  it('says so while the phone reports a mocked position, under the waiting lines', async () => {
    jest.useFakeTimers();
    const deps = createFakeDeps();
    deps.position.queue({ latitude: 28.61, longitude: 77.2, mocked: true });
    render(
      <DepsContext.Provider value={deps}>
        <LocationFetcher locationCallBack={jest.fn()} />
      </DepsContext.Provider>,
    );
    await act(async () => deps.locationServices.answer('on'));
    expect(screen.getByText('Turn off mock locations to use the app.')).toBeTruthy();
    expect(screen.getByText('Please wait...\nWe are getting your location.')).toBeTruthy();
    jest.useRealTimers();
  });
});
