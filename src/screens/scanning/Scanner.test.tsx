/*
 * Renders the Scanner screen over fake dependencies and drives it from outside, through presses,
 * typed text and codes shown to the fake camera. renderScanner mounts the screen and returns the
 * fakes together with the list of requests sent; the tests then move Jest's fake clock, since the
 * camera view appears 100 ms after opening, and read the outcome from the rendered tree, from
 * `sent` and from the fakes. The fake camera is one module-level object shared by the tests, so
 * what a test sets on it has to be put back before the next one runs.
 */
import { act, fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native';

import { fakeCamera, FakeCameraPermission } from '@/platform/qrScanner/fake';
import type { CameraPermissionAnswer } from '@/platform/qrScanner/types';
import { envelope } from '@/testSupport/envelope';
import { renderWithDeps } from '@/testSupport/renderWithDeps';

import { Scanner } from './Scanner';

// Jest hoists this call above the imports, so Scanner itself gets the fake module. It is the same
// module instance that `fakeCamera` is imported from, which is why calls on `fakeCamera` reach the
// view the screen has rendered.
jest.mock('@/platform/qrScanner', () => jest.requireActual('@/platform/qrScanner/fake'));

const route = { params: { dealerId: 13, userId: 7, token: 'tok-1' } };

/**
 * Returns before the clock has moved, so the camera view does not exist yet and a test advances
 * the 100 ms itself. The entries of `permission` answer successive requests for the camera, the
 * first of them made by the opening; left out, the default fake stays in place.
 */
async function renderScanner(
  permission?: CameraPermissionAnswer[],
  params: Record<string, unknown> = route.params,
  language = 'English',
) {
  // Scanner takes nothing but `route` from its props, so the rest of the screen props can be left
  // out and the cast covers the gap.
  const screenProps = { route: { params } } as unknown as Parameters<typeof Scanner>[0];
  const { deps, sent } = renderWithDeps(<Scanner {...screenProps} />, {
    // The points come as text and the total as a number. One accepted scan therefore moves the
    // panel from 0 and 0 to 1 and 25.
    answer: () => ({ body: envelope({ type: 1, ScanData: { Points: '25', TotalPoints: 1275 } }) }),
    language,
    prepare: (fakes) => {
      if (permission) fakes.cameraPermission = new FakeCameraPermission(permission);
    },
  });
  // An empty async act lets pending promises, such as the permission answer, and the renders they
  // cause run through without advancing the fake timers.
  await act(async () => {});
  return { deps, sent };
}

/**
 * By default Testing Library trims text and collapses whitespace, which would turn the line break
 * in 'Total Scan\n 0' into a blank, and the pattern below would no longer match.
 */
const asWritten = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
/**
 * Compares the children as they were passed, line break and blank included. getAllByText throws
 * when neither total is on screen, so an absent panel fails here instead of giving an empty list.
 */
const panelTexts = () =>
  screen.getAllByText(/^Total (Scan|Points)\n /, asWritten).map((node) => node.props.children as unknown);

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  fakeCamera.takeAway();
  jest.useRealTimers();
});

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
      // The twenty reads come in one synchronous run with no render between them, so a new `armed`
      // prop could not stop the second one in time. The model has to refuse it by itself.
      for (let i = 0; i < 20; i++) fakeCamera.show('483920175564');
    });
    expect(sent).toHaveLength(1);
    // These frames fall while the credited alert is up. The 500 ms are the wait after which the
    // panel is rebuilt with the new totals.
    await act(async () => {
      for (let i = 0; i < 20; i++) fakeCamera.show('483920175564');
      jest.advanceTimersByTime(500);
    });
    expect(sent).toHaveLength(1);
    expect(panelTexts()).toEqual(['Total Scan\n 1', 'Total Points\n 25']);

    await act(async () => {
      deps.alerts.pressButton('OK');
    });
    // A different code, because the first one has been judged in this visit and would be passed
    // over even by an armed camera.
    await act(async () => {
      for (let i = 0; i < 20; i++) fakeCamera.show('483920175565');
    });
    expect(sent).toHaveLength(2);
    // Re-arming has to work on the mounted view: a second mount would mean that the camera was
    // torn down between two scans.
    expect(fakeCamera.mounts).toBe(1);
  });

  it('a label left in view after a credit: the camera keeps reading, nothing more is sent, a quiet note says so', async () => {
    const { deps, sent } = await renderScanner();
    await act(async () => {
      jest.advanceTimersByTime(100);
      // hold() leaves the code in view, so it goes on being read as the clock advances, whereas
      // show() hands over a single read.
      fakeCamera.hold('483920175564');
    });
    await act(async () => {
      jest.advanceTimersByTime(5_000);
    });
    await act(async () => deps.alerts.pressButton('OK'));
    await act(async () => {
      jest.advanceTimersByTime(10_000);
    });
    fakeCamera.takeAway();
    expect(sent).toHaveLength(1);
    expect(deps.alerts.shown).toHaveLength(1);
    expect(deps.vibration.count).toBe(1);
    expect(screen.getByText('Already read in this visit')).toBeTruthy();
    expect(screen.getByTestId('qr-scanner-view').props.accessibilityState).toMatchObject({ disabled: false });
    await act(async () => fakeCamera.show('483920175565'));
    expect(sent).toHaveLength(2);
  });

  it.each([
    ['a camera with a torch', true],
    ['a camera without one', false],
  ])('%s: the header offers the torch switch accordingly, off at first', async (_name, hasTorch) => {
    fakeCamera.hasTorch = hasTorch;
    await renderScanner();
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    // Put back here rather than at the end, because the branch without a torch returns early and
    // the shared flag would leak into the next test.
    fakeCamera.hasTorch = true;
    const camera = () => screen.getByTestId('qr-scanner-view').props.accessibilityState;
    if (!hasTorch) {
      expect(screen.queryByRole('switch', { name: 'Torch' })).toBeNull();
      return;
    }
    expect(screen.getByRole('switch', { name: 'Torch', checked: false })).toBeTruthy();
    expect(camera()).toMatchObject({ checked: false });
    await act(async () => fireEvent.press(screen.getByRole('switch', { name: 'Torch' })));
    expect(screen.getByRole('switch', { name: 'Torch', checked: true })).toBeTruthy();
    expect(camera()).toMatchObject({ checked: true });
  });

  it('"Type the code": the entry holds the camera, refuses an empty code, and Send posts the code', async () => {
    const { sent } = await renderScanner();
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Type the code' })));
    await act(async () => fakeCamera.show('483920175564'));
    expect(sent).toHaveLength(0);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send' })));
    expect(screen.getByText('Type the code printed on the label.')).toBeTruthy();
    // The blanks at both ends are there to be trimmed: ' AB4839 ' goes out as 'AB4839'.
    fireEvent.changeText(screen.getByPlaceholderText('Code on the label'), ' AB4839 ');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send' })));
    expect(sent).toHaveLength(1);
    expect(JSON.parse(sent[0]?.body ?? '{}')).toMatchObject({ RandomNumber: 'AB4839' });
    expect(screen.queryByPlaceholderText('Code on the label')).toBeNull();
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
      // The first answer serves the opening. The second is for "Allow camera", which asks again;
      // in the settings case it stays unused, and the grant arrives through `permission.current`
      // instead.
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
        // Granted in the settings; back at the front its status is read.
        permission.current = { granted: true, canAskAgain: true };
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

  it.each([
    ['English', 'Scan QR Code'],
    ['Hindi', 'क्यूआर कोड स्कैन करें'],
  ])('in %s, one line under the unchanged header names the site credited', async (language, title) => {
    await renderScanner(
      undefined,
      { ...route.params, siteDesc: 'Ring Road', firmName: 'Verma Paints' },
      language,
    );
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    const line = screen.getByText('Verma Paints · Ring Road');
    expect(line.props.numberOfLines).toBe(1);
  });

  it('the site alone when the firm is not known, and no line when neither is', async () => {
    await renderScanner(undefined, { ...route.params, siteDesc: 'All' });
    expect(screen.getByText('All')).toBeTruthy();
    screen.unmount();
    await renderScanner();
    expect(screen.queryByTestId('scanner-site')).toBeNull();
  });

  it.each([
    ['refused', () => renderScanner([{ granted: false, canAskAgain: true }])],
    [
      'failed to start',
      async () => {
        // The camera view has to be mounted before it can report a failure, so this opener
        // advances the 100 ms itself. A refused camera needs no such step, as its view is not
        // created at all.
        const rendered = await renderScanner();
        await act(async () => {
          jest.advanceTimersByTime(100);
        });
        await act(async () => fakeCamera.fail());
        return rendered;
      },
    ],
  ])(
    'camera %s: "Type the code" is still offered, with the totals, and sends a printed code as typed',
    async (_name, open) => {
      const { sent } = await open();
      await act(async () => {
        jest.advanceTimersByTime(100);
      });
      expect(screen.queryByTestId('qr-scanner-view')).toBeNull();
      expect(panelTexts()).toEqual(['Total Scan\n 0', 'Total Points\n 0']);
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Type the code' })));
      // Trimming touches the ends alone. The hyphen and the inner blank belong to the code as
      // typed and must reach the request.
      fireEvent.changeText(screen.getByPlaceholderText('Code on the label'), ' 4839-2017 5564 ');
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send' })));
      expect(sent).toHaveLength(1);
      expect(JSON.parse(sent[0]?.body ?? '{}')).toMatchObject({ RandomNumber: '4839-2017 5564' });
    },
  );
});
