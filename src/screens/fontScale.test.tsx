/*
 * Renders the app's screens and overlays at twice the normal font size and fails when a text is
 * cut by its box. Each case in the table supplies a view, the steps that bring it to the wanted
 * state and a text that proves it got there. The shared test body seeds storage, renders, runs the
 * steps, looks for that text and only then measures. Time is faked, so nothing scheduled happens
 * until a helper moves the clock, and service requests are answered from a fixed table.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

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
import type { FakeAnswer, SentRequest } from '@/testSupport/fakeFetch';
import { displayChanges } from '@/testSupport/phoneDisplay';
import { renderWithDeps } from '@/testSupport/renderWithDeps';
import { clippedText } from '@/testSupport/textFit';
import { inLanguage } from '@/text/bilingual';
import { LanguageLocalization } from '@/text/LanguageLocalization';

// Jest hoists this call above the imports, so the screens imported above already get the fake
// scanner. The factory must load the module itself, as it runs before this file's own constants
// exist.
jest.mock('@/platform/qrScanner', () => jest.requireActual('@/platform/qrScanner/fake'));

// Android's largest font size (200 %), on a phone 360 wide: text grows, boxes of a fixed height do
// not. Every view is drawn in both languages, as Devanagari's lines are the taller.

const props = <P,>(params: unknown) => ({ route: { params } }) as unknown as P;
const log = [
  { FailedStatus: 'Already Exist In Passbook', HologramNo: 'HG-48392017', CreatedDate: '01/02/2024 10:15' },
];
const passbook = {
  Passbook: [{ FirmName: 'Verma Paints', Points: 25, Date: '01/02/2024' }],
  PassbookAmount: 25,
};

/** The service's answers, by path: enough to draw each view with its rows. */
const answers: Record<string, ReturnType<typeof envelope>> = {
  'User/RegisterOTP': envelope(null, { message: 'OTP sent' }),
  'Login/GetUsrDist': envelope({ DepotNm: 'Okhla Depot' }, { TotalDist: 12 }),
  'Other/GetAllDealer': envelope([{ AccountNumber: 'AC1', FirmName: 'Alpha Paints' }]),
  'Scan/HOPassBook': envelope(passbook),
  'Scan/HOScanLog': envelope(log),
};

function answerFor(request: SentRequest): FakeAnswer {
  // Keeps what lies between "/API/" and the query: ".../API/Other/GetAllDealer?x=1" gives
  // "Other/GetAllDealer". A URL without "/API/" gives an empty path, which has no entry and so
  // gets the refusal below.
  const path = request.url.split('/API/')[1]?.split('?')[0] ?? '';
  return { body: answers[path] ?? envelope(null, { code: '400', message: 'Refused' }) };
}

async function wait(ms = 0) {
  // Even with 0 ms this runs the timers already due and lets pending promises settle, inside act
  // so that React applies the resulting updates before the test goes on.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function press(name: string | RegExp) {
  // getByRole throws at once when no button, or more than one, has the name; it does not retry, so
  // the button must already be drawn.
  await act(async () => void fireEvent.press(screen.getByRole('button', { name })));
  await wait();
}

/** What the view is drawn for, a step that brings it up, and a text it then shows. */
type Case = [
  name: string,
  ui: () => ReactElement,
  steps: (language: string) => Promise<void>,
  shows: (language: string) => string | RegExp,
];

const noSteps = () => wait();
/** A text the screen writes, in the language of the case. */
const inCase = (english: string, hindi: string) => (language: string) =>
  inLanguage([english, hindi], language);
const text = LanguageLocalization.getInstance();

const login = () => (
  <Login {...props<Parameters<typeof Login>[0]>(undefined)} overlays={{ LocationFetcher, OTPView }} />
);
const dashboard = () => <Dashboard {...props<Parameters<typeof Dashboard>[0]>({ fromSplash: true })} />;
const scanner = () => (
  <Scanner {...props<Parameters<typeof Scanner>[0]>({ dealerId: 13, userId: 7, token: 'tok-1' })} />
);
const records = { token: 'tok-1', userId: 7 };
const forgot = (language: string) => press(`${text.getForgotPasswordTitle(language)} ?`);

const cases: Case[] = [
  [
    'the language picker',
    () => <LanguagePicker selectLangugae={() => {}} />,
    noSteps,
    () => 'Please select your language',
  ],
  ['Login', login, noSteps, (l) => text.getMobileTitle(l)],
  [
    'Login with its language menu',
    login,
    (language) => press(inCase('Language menu', 'भाषा मेनू')(language)),
    () => /हिंदी/,
  ],
  ['the forgot-password overlay', login, forgot, (l) => text.getRegisteredMobileTitle(l)],
  [
    'its reset stage',
    login,
    async (language) => {
      // The overlay has to be open before its number field can be looked up.
      await forgot(language);
      const field = screen.getByPlaceholderText(text.getRegisteredMobileTitle(language));
      // Typed in an act of its own, so the new text is rendered before Submit is pressed.
      await act(async () => void fireEvent.changeText(field, '9876543210'));
      await press(text.getSubmitTitle(language));
    },
    inCase('Reset Password', 'पासवर्ड रीसेट करें'),
  ],
  [
    'the location fetcher',
    () => <LocationFetcher locationCallBack={() => {}} />,
    noSteps,
    inCase('Please wait...\nWe are getting your location.', 'कृपया रुकें...\nआपकी लोकेशन ली जा रही है।'),
  ],
  ['Dashboard', dashboard, noSteps, () => '₹ 1250'],
  [
    'Dashboard with its menu and the language entries',
    dashboard,
    async (language) => {
      await press(inCase('Menu', 'मेनू')(language));
      // The fake clock stands still between steps, so whatever opening the menu schedules within
      // 400 ms must be run here before the language entry is pressed.
      await wait(400);
      await press(inCase('⊙  Language    ➤', '⊙  भाषा    ➤')(language));
    },
    inCase('⊙  Logout', '⊙  लॉग आउट'),
  ],
  [
    'the dealer picker',
    () => <DealerList dealerListCallBack={() => {}} dealerType="A" />,
    noSteps,
    () => /Alpha Paints/,
  ],
  ['Scanner with its panel', scanner, () => wait(100), inCase('Scan Details', 'स्कैन विवरण')],
  [
    'Scanner with its typed-code entry',
    scanner,
    async (language) => {
      await wait(100);
      await press(text.getTypeCodeTitle(language));
    },
    (l) => text.getSendTitle(l),
  ],
  [
    'ScanLog with its rows',
    () => <ScanLog {...props<Parameters<typeof ScanLog>[0]>(records)} />,
    noSteps,
    () => 'HG-48392017',
  ],
  [
    'Passbook with its rows',
    () => <Passbook {...props<Parameters<typeof Passbook>[0]>(records)} />,
    noSteps,
    () => 'Verma Paints',
  ],
];

beforeEach(() => {
  jest.useFakeTimers();
  // Set before the render, so the first layout already uses the large font; the scale must match
  // the 2 given to clippedText.
  displayChanges({ width: 360, height: 640, fontScale: 2 });
});
afterEach(() => {
  fakeCamera.takeAway();
  jest.useRealTimers();
});

describe.each(['English', 'Hindi'])('at font scale 2, in %s, no box cuts its text', (language) => {
  it.each(cases)('%s', async (_name, ui, steps, shows) => {
    renderWithDeps(ui(), {
      answer: answerFor,
      language,
      prepare: ({ store, kv }) => {
        store.setLatitude('28.6139');
        store.setLongitude('77.209');
        store.setAddress('Connaught Place, New Delhi');
        // The dealer picker asks for dealers only when the sign-in record yields a non-empty user
        // id; without one, "Alpha Paints" would not appear.
        kv.values.set('userLoggedin', JSON.stringify(demoRecord));
        kv.values.set('passbookAmount', '1250');
      },
    });
    await wait();
    await steps(language);
    const shown = shows(language);
    // Guards against an empty pass: a view that failed to come up would have no clipped text
    // either. Placeholders are searched too, since some expected texts are a field's hint.
    expect([...screen.queryAllByText(shown), ...screen.queryAllByPlaceholderText(shown)]).not.toEqual([]);
    expect(clippedText(screen.root, 2)).toEqual([]);
  });
});
