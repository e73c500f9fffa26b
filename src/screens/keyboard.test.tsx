import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LocationFetcher } from '@/location/LocationFetcher';
import { fakeCamera } from '@/platform/qrScanner/fake';
import { DealerList } from '@/screens/dealers/DealerList';
import { Scanner } from '@/screens/scanning/Scanner';
import { Login } from '@/screens/startup/Login';
import { OTPView } from '@/screens/startup/OTPView';
import { demoRecord } from '@/testSupport/demoRecord';
import { envelope } from '@/testSupport/envelope';
import type { SentRequest } from '@/testSupport/fakeFetch';
import { displayAsAtStart, displayChanges } from '@/testSupport/phoneDisplay';
import { keyboardHides, keyboardShows } from '@/testSupport/phoneKeyboard';
import { renderWithDeps } from '@/testSupport/renderWithDeps';
import { stylesAround } from '@/testSupport/styleAround';

jest.mock('@/platform/qrScanner', () => jest.requireActual('@/platform/qrScanner/fake'));

// Edge to edge, the window keeps its size when the keyboard opens: each view with a text field
// must end the box that holds the field and its button at the keyboard's top itself.

const window = { width: 360, height: 640 };
const navigationBar = 24;
const keyboard = 300;
/** What the keyboard covers of the window: itself and the navigation bar beneath it. */
const cover = keyboard + navigationBar;
const metrics = {
  frame: { x: 0, y: 0, ...window },
  insets: { top: 48, right: 0, bottom: navigationBar, left: 0 },
};

const props = <P,>(params: unknown) => ({ route: { params } }) as unknown as P;
const login = () => (
  <Login {...props<Parameters<typeof Login>[0]>(undefined)} overlays={{ LocationFetcher, OTPView }} />
);

function answerFor(request: SentRequest) {
  if (request.url.includes('User/RegisterOTP')) return { body: envelope(null, { message: 'OTP sent' }) };
  if (request.url.includes('Other/GetAllDealer'))
    return { body: envelope([{ AccountNumber: 'AC1', FirmName: 'Alpha Paints' }]) };
  return { body: envelope(null, { code: '400', message: 'Refused' }) };
}

async function wait(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function press(name: string) {
  await act(async () => void fireEvent.press(screen.getByRole('button', { name })));
  await wait();
}

/**
 * How far above the window's bottom the box around `element` ends: a page's margin or a layer's
 * padding at the bottom, or a layer placed from the window's top that stops short of its bottom.
 * What lies in that box can be scrolled to.
 */
function roomBeneath(element: unknown): number {
  const rooms = stylesAround(element).map((style) => {
    const placed = style.position === 'absolute' && typeof style.height === 'number';
    return Math.max(
      Number(style.marginBottom ?? 0),
      Number(style.paddingBottom ?? 0),
      placed ? window.height - Number(style.top ?? 0) - Number(style.height) : 0,
    );
  });
  return Math.max(0, ...rooms);
}

/** The view, how to bring up its field, the field, its button, and the room it must keep. */
type Case = [
  name: string,
  ui: () => ReactElement,
  steps: () => Promise<void>,
  field: string,
  button: string,
  room: number,
];

const cases: Case[] = [
  // Login's page lies in the safe area, which ends at the navigation bar already.
  ['Login', login, wait, 'Password', 'Login', keyboard],
  [
    'the forgot-password overlay',
    login,
    () => press('Forgot Password ?'),
    'Enter registered mobile no',
    'Submit',
    cover,
  ],
  [
    'its reset stage',
    login,
    async () => {
      await press('Forgot Password ?');
      fireEvent.changeText(screen.getByPlaceholderText('Enter registered mobile no'), '9876543210');
      await press('Submit');
    },
    'Confirm password',
    'Submit',
    cover,
  ],
  [
    'the typed-code dialog',
    () => <Scanner {...props<Parameters<typeof Scanner>[0]>({ dealerId: 13, userId: 7, token: 'tok-1' })} />,
    async () => {
      await wait(100);
      await press('Type the code');
    },
    'Code on the label',
    'Send',
    cover,
  ],
  [
    'the dealer picker',
    () => <DealerList dealerListCallBack={() => {}} dealerType="A" />,
    wait,
    'Please enter at least 3 character',
    'Alpha Paints',
    cover,
  ],
];

beforeEach(() => {
  jest.useFakeTimers();
  displayChanges({ ...window, fontScale: 1 });
});
afterEach(() => {
  act(() => keyboardHides(window));
  fakeCamera.takeAway();
  act(displayAsAtStart);
  jest.useRealTimers();
});

describe('a keyboard of 300 dp over a phone 640 high', () => {
  it.each(cases)(
    '%s keeps the field and its button above it',
    async (_name, ui, steps, field, button, room) => {
      renderWithDeps(<SafeAreaProvider initialMetrics={metrics}>{ui()}</SafeAreaProvider>, {
        answer: answerFor,
        language: 'English',
        prepare: ({ kv }) => void kv.values.set('userLoggedin', JSON.stringify(demoRecord)),
      });
      await steps();
      const find = () => [
        screen.getByPlaceholderText(field),
        screen.getByRole('button', { name: new RegExp(button) }),
      ];
      act(() => keyboardShows(keyboard, window, navigationBar));
      expect(find().map(roomBeneath)).toEqual([room, room]);
      act(() => keyboardHides(window));
      for (const element of find()) expect(roomBeneath(element)).toBeLessThan(room);
    },
  );

  it('the dealer picker keeps room for its search and three rows above the keyboard', async () => {
    renderWithDeps(
      <SafeAreaProvider initialMetrics={metrics}>
        <DealerList dealerListCallBack={() => {}} dealerType="A" />
      </SafeAreaProvider>,
      {
        answer: answerFor,
        language: 'English',
        prepare: ({ kv }) => void kv.values.set('userLoggedin', JSON.stringify(demoRecord)),
      },
    );
    await wait();
    act(() => keyboardShows(keyboard, window, navigationBar));
    const around = stylesAround(screen.getByPlaceholderText('Please enter at least 3 character'));
    const panel = around.find((style) => style.position === 'absolute' && style.bottom === 0);
    const layer = around.find((style) => style.position === 'absolute' && typeof style.height === 'number');
    expect(layer?.height).toBe(window.height - cover);
    // The header (45), the search (40 and its margins) and three rows of 48 fit above the keyboard.
    expect(Number(layer?.height) - Number(panel?.top)).toBeGreaterThanOrEqual(45 + 60 + 3 * 49);
  });
});
