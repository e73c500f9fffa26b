/*
 * Draws the app's screens and overlays over faked requests, storage and camera, and checks the
 * area over which their buttons and switches take a press. draw renders one case and lets its
 * first requests settle, press then walks to the menu or step under test, and smallTargets
 * measures what is on the screen. The test renderer does no layout, so a size is worked out from a
 * control's style and hitSlop. The result is a list of labels with sizes, so a failure names the
 * controls that fall short.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, type Insets, type StyleProp, type ViewStyle } from 'react-native';

import { LocationFetcher } from '@/location/LocationFetcher';
import { fakeCamera } from '@/platform/qrScanner/fake';
import { Passbook } from '@/screens/records/Passbook';
import { ScanLog } from '@/screens/records/ScanLog';
import { Dashboard } from '@/screens/scanning/Dashboard';
import { DealerList } from '@/screens/dealers/DealerList';
import { Scanner } from '@/screens/scanning/Scanner';
import { LanguagePicker } from '@/screens/startup/LanguagePicker';
import { Login } from '@/screens/startup/Login';
import { OTPView } from '@/screens/startup/OTPView';
import { demoRecord } from '@/testSupport/demoRecord';
import { envelope } from '@/testSupport/envelope';
import type { SentRequest } from '@/testSupport/fakeFetch';
import { renderWithDeps } from '@/testSupport/renderWithDeps';

import { minTouchSize } from './touchArea';

// Jest hoists this call above the imports, so the screens already load the fake camera module.
jest.mock('@/platform/qrScanner', () => jest.requireActual('@/platform/qrScanner/fake'));

/**
 * Only route.params is filled in; the cast hides that any other navigation prop is undefined.
 */
const props = <P,>(params: unknown) => ({ route: { params } }) as unknown as P;

/**
 * URLs are matched by substring, first match first, and whatever is left gets the depot answer. A
 * screen that calls a new endpoint needs its own branch above that last line.
 */
function answer(request: SentRequest) {
  if (request.url.includes('GetAllDealer'))
    return { body: envelope([{ AccountNumber: 'AC1', FirmName: 'Alpha Paints' }]) };
  if (request.url.includes('GetHoDealerSiteForDdl'))
    return { body: envelope([{ DealerId: 31, SiteDesc: 'All', AccSite: 'All sites' }]) };
  if (request.url.includes('HOPassBook'))
    return { body: envelope({ Passbook: [{ FirmName: 'Verma', Points: 4, Date: '01/02/2024' }] }) };
  if (request.url.includes('HOScanLog'))
    return { body: envelope([{ FailedStatus: 'Success', HologramNo: 'HG-1', CreatedDate: '01/02/2024' }]) };
  // A label waits on the phone: its sends get no answer, so "Send now" stays on the Dashboard.
  if (request.url.includes('HOScanHologram')) return new Error('offline');
  return { body: envelope({ DepotNm: 'Okhla Depot' }, { TotalDist: 12 }) };
}

const waitingLabel = {
  body: { HOUserId: 7, DealerId: 31, RandomNumber: 'HG-2', PainterID: '', Network: '1', Location: '' },
  userId: 7,
  siteLine: 'Alpha Paints · All',
  readAt: '2026-01-15T06:00:00.000Z',
  tries: 0,
};

async function draw(ui: ReactElement) {
  const { deps } = renderWithDeps(ui, {
    answer,
    language: 'English',
    // The stored values go in before the outbox starts, so the waiting label is there from its
    // first read.
    prepare: (fakes) => {
      fakes.kv.values.set('userLoggedin', JSON.stringify(demoRecord));
      fakes.kv.values.set('passbookAmount', '500');
      fakes.kv.values.set('scanOutbox', JSON.stringify([waitingLabel]));
      fakes.outbox.start();
    },
  });
  // The async form lets promises settle between timers, so answers that arrive in steps are drawn
  // too.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(600);
  });
  return deps;
}

/**
 * Presses the first button of that name. The query throws when there is none, so a renamed button
 * fails the case instead of leaving the wrong state measured.
 */
const press = async (name: string | RegExp) => {
  await act(async () => {
    fireEvent.press(screen.getAllByRole('button', { name })[0]!);
    await jest.advanceTimersByTimeAsync(400);
  });
};

/** The size a press is taken over: the drawn (or least) size, and the slop around it. */
function touchSize(style: StyleProp<ViewStyle>, slop: Insets | number | undefined) {
  const flat = StyleSheet.flatten(style) ?? {};
  // A fixed size wins over a least one. A percentage or a missing size gives undefined, as nothing
  // here can resolve it.
  const side = (fixed: unknown, least: unknown) =>
    typeof fixed === 'number' ? fixed : typeof least === 'number' ? least : undefined;
  const around = typeof slop === 'number' ? { left: slop, right: slop, top: slop, bottom: slop } : slop;
  const width = side(flat.width, flat.minWidth);
  const height = side(flat.height, flat.minHeight);
  // A control 30 wide with a slop of 9 on both sides counts as 48; slop never rescues an unknown
  // size.
  return {
    width: width === undefined ? undefined : width + (around?.left ?? 0) + (around?.right ?? 0),
    height: height === undefined ? undefined : height + (around?.top ?? 0) + (around?.bottom ?? 0),
  };
}

function smallTargets(): string[] {
  const controls = [
    ...screen.queryAllByRole('button', { includeHiddenElements: true }),
    ...screen.queryAllByRole('switch', { includeHiddenElements: true }),
  ];
  // Without this, a screen that drew no controls at all would pass with an empty list.
  expect(controls.length).toBeGreaterThan(0);
  return controls.flatMap((control) => {
    const { width, height } = touchSize(control.props.style, control.props.hitSlop);
    const name = String(control.props.accessibilityLabel);
    // An unknown side counts as too small, so a control must state its size in its own style to
    // pass.
    const ok = width !== undefined && height !== undefined && width >= minTouchSize && height >= minTouchSize;
    return ok ? [] : [`${name}: ${String(width)} x ${String(height)}`];
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The fake camera is one object shared by the cases, so it is reset after each.
  fakeCamera.takeAway();
  jest.useRealTimers();
});

describe('every control takes touches over at least 48 by 48', () => {
  // Each row holds a name, a function that makes the element inside the test, and the buttons to
  // press.
  it.each<[string, () => ReactElement, (string | RegExp)[]]>([
    [
      'Login',
      () => (
        <Login {...props<Parameters<typeof Login>[0]>(undefined)} overlays={{ LocationFetcher, OTPView }} />
      ),
      [],
    ],
    [
      "Login's language menu",
      () => (
        <Login {...props<Parameters<typeof Login>[0]>(undefined)} overlays={{ LocationFetcher, OTPView }} />
      ),
      ['Language menu'],
    ],
    ['the forgot-password overlay', () => <OTPView OTPCallBack={() => {}} />, []],
    ['the language picker', () => <LanguagePicker selectLangugae={() => {}} />, []],
    ['Dashboard', () => <Dashboard {...props<Parameters<typeof Dashboard>[0]>({ fromSplash: true })} />, []],
    [
      "Dashboard's menu with its language entries",
      () => <Dashboard {...props<Parameters<typeof Dashboard>[0]>({ fromSplash: true })} />,
      ['Menu', '⊙  Language    ➤'],
    ],
    ['the dealer step of the picker', () => <DealerList dealerListCallBack={() => {}} dealerType="A" />, []],
    [
      'the site step of the picker',
      () => <DealerList dealerListCallBack={() => {}} dealerType="A" />,
      [/Alpha Paints/],
    ],
    [
      'Passbook',
      () => <Passbook {...props<Parameters<typeof Passbook>[0]>({ token: 't', userId: 7 })} />,
      [],
    ],
    ['Scan log', () => <ScanLog {...props<Parameters<typeof ScanLog>[0]>({ token: 't', userId: 7 })} />, []],
    [
      "the Scanner's typed-code entry",
      () => <Scanner {...props<Parameters<typeof Scanner>[0]>({ dealerId: 13, userId: 7, token: 't' })} />,
      ['Type the code'],
    ],
  ])('%s', async (_name, ui, presses) => {
    await draw(ui());
    // One press at a time and in order: the language entry exists only once Menu has opened.
    for (const name of presses) await press(name);
    expect(smallTargets()).toEqual([]);
  });
});
