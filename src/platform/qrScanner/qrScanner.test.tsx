import { act, render } from '@testing-library/react-native';

import { QrScannerView } from './index';
import { phoneCameraViews } from './phoneCameraView';

beforeEach(() => {
  jest.useFakeTimers();
  phoneCameraViews.reset();
});
afterEach(() => jest.useRealTimers());

describe('the QR scanner view on the phone, over expo-camera', () => {
  it('keeps one camera session for the whole visit while it is disarmed and armed again', () => {
    const reads: string[] = [];
    const view = (armed: boolean) => (
      <QrScannerView armed={armed} onRead={(text) => (reads.push(text), true)} />
    );
    const { rerender } = render(view(true));
    act(() => phoneCameraViews.show('483920175564'));
    rerender(view(false));
    act(() => phoneCameraViews.show('551200349871'));
    rerender(view(true));
    // The label stays in view; expo-camera passes on the same code again after 500 ms.
    act(() => jest.advanceTimersByTime(500));
    act(() => phoneCameraViews.show('551200349871'));
    act(() => phoneCameraViews.show('660012345678'));
    // One read per arming, none while disarmed: the one-read guard decides, not the handler.
    expect(reads).toEqual(['483920175564', '551200349871']);
    expect(phoneCameraViews.sessions).toBe(1);
  });
});
