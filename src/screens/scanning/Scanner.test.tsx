import { act, fireEvent, getDefaultNormalizer, render, screen } from '@testing-library/react-native';

import { DepsContext } from '@/shell/deps';
import { createFakeDeps } from '@/shell/fakeDeps';
import { fakeCamera, FakeCameraPermission } from '@/platform/qrScanner/fake';
import type { CameraPermissionAnswer } from '@/platform/qrScanner/types';
import { envelope, fakeFetch } from '@/service/fakeFetch';

import { Scanner } from './Scanner';

jest.mock('@/platform/qrScanner', () => jest.requireActual('@/platform/qrScanner/fake'));

const route = { params: { dealerId: 13, userId: 7, token: 'tok-1' } };
const screenProps = { route } as unknown as Parameters<typeof Scanner>[0];

async function renderScanner(permission?: CameraPermissionAnswer[]) {
  const { fetchImpl, sent } = fakeFetch(() => ({
    body: envelope({ type: 1, ScanData: { Points: '25', TotalPoints: 1275 } }),
  }));
  const deps = createFakeDeps(fetchImpl);
  deps.store.setLanguage('English');
  if (permission) deps.cameraPermission = new FakeCameraPermission(permission);
  render(
    <DepsContext.Provider value={deps}>
      <Scanner {...screenProps} />
    </DepsContext.Provider>,
  );
  await act(async () => {});
  return { deps, sent };
}

const asWritten = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
const panelTexts = () =>
  screen.getAllByText(/^Total (Scan|Points)\n /, asWritten).map((node) => node.props.children as unknown);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Scanner view', () => {
  it('a code held in view for many frames sends one request per arming; the panel shows the totals', async () => {
    const { deps, sent } = await renderScanner();
    expect(screen.getByRole('header', { name: 'Scan QR Code' })).toBeTruthy();
    expect(screen.queryByTestId('qr-scanner-view')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    expect(screen.getByText('Scan Details')).toBeTruthy();
    expect(panelTexts()).toEqual(['Total Scan\n 0', 'Total Points\n 0']);

    await act(async () => {
      for (let i = 0; i < 20; i++) fakeCamera.show('483920175564');
    });
    expect(sent).toHaveLength(1);
    await act(async () => {
      for (let i = 0; i < 20; i++) fakeCamera.show('483920175564');
      jest.advanceTimersByTime(500);
    });
    expect(sent).toHaveLength(1);
    expect(panelTexts()).toEqual(['Total Scan\n 1', 'Total Points\n 25']);

    await act(async () => {
      deps.alerts.pressButton('OK');
    });
    await act(async () => {
      for (let i = 0; i < 20; i++) fakeCamera.show('483920175565');
    });
    expect(sent).toHaveLength(2);
    expect(fakeCamera.mounts).toBe(1);
  });

  it.each([
    [
      'refused',
      { granted: false, canAskAgain: true },
      'The camera is not allowed. Scanning needs it to read the QR code on a hologram label.',
      'Allow camera',
    ],
    [
      'refused for good',
      { granted: false, canAskAgain: false },
      'The camera is not allowed. Scanning needs it to read the QR code on a hologram label. Allow it for Tamsora in the settings.',
      'Open settings',
    ],
  ])(
    '%s: the content area says so, and its button leads to the camera',
    async (_name, answer, message, button) => {
      const { deps } = await renderScanner([answer, { granted: true, canAskAgain: true }]);
      await act(async () => {
        jest.advanceTimersByTime(100);
      });
      expect(screen.getByText(message)).toBeTruthy();
      expect(screen.queryByTestId('qr-scanner-view')).toBeNull();
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: button }));
      });
      const permission = deps.cameraPermission as FakeCameraPermission;
      if (button === 'Open settings') {
        expect(permission.settingsOpened).toBe(1);
        await act(async () => permission.change());
      }
      expect(screen.getByTestId('qr-scanner-view')).toBeTruthy();
      expect(screen.queryByText(message)).toBeNull();
    },
  );

  it('a camera that fails to start shows "Try again", which brings it back', async () => {
    await renderScanner();
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    await act(async () => fakeCamera.fail());
    expect(screen.getByText('The camera could not be started.')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    });
    expect(screen.getByTestId('qr-scanner-view')).toBeTruthy();
  });
});
