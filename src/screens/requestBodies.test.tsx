/*
 * Draws each screen over a fake network, works it by typing, pressing, holding rows and showing
 * labels to a fake camera, then compares the requests sent with entries of one table. An answer
 * function replies to each request, and those replies carry a flow to its next step. Timers are
 * faked, so timed work moves on only when `wait` advances the clock; the helpers that act on a
 * screen end with such a wait. The comparison takes the whole list in order, so an extra, missing
 * or reordered request fails the test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { LocationFetcher } from '@/location/LocationFetcher';
import { fakeCamera } from '@/platform/qrScanner/fake';
import { Passbook } from '@/screens/records/Passbook';
import { ScanLog } from '@/screens/records/ScanLog';
import { Dashboard } from '@/screens/scanning/Dashboard';
import { Scanner } from '@/screens/scanning/Scanner';
import { Login } from '@/screens/startup/Login';
import { OTPView } from '@/screens/startup/OTPView';
import { demoRecord } from '@/testSupport/demoRecord';
import { envelope } from '@/testSupport/envelope';
import type { FakeAnswer, SentRequest } from '@/testSupport/fakeFetch';
import { renderWithDeps } from '@/testSupport/renderWithDeps';

// Jest lifts this call above the imports, so the screens load the fake scanner. requireActual
// gives the same module instance as the import of `fakeCamera`, which is why a label shown by a
// test reaches the Scanner.
jest.mock('@/platform/qrScanner', () => jest.requireActual('@/platform/qrScanner/fake'));

// Every request the app sends, as it goes out: reached through the screens, as a user reaches them,
// so that a change below them (the client, the endpoints, the models) cannot move a byte unseen.
// The values carry blanks, "&", "#" and "%", and ids of both JSON types.

const base = 'http://service.test/API/';
const json = { Accept: 'application/json', 'Content-Type': 'application/json' };
/**
 * The token goes out bare, with no scheme word before it.
 */
const signedIn = (token: string) => ({ ...json, Authorization: token });

/**
 * `body` is the text as sent, not a parsed object, so the order of its members and the quotes
 * around a number count too.
 */
type Expected = { method: 'GET' | 'POST'; url: string; headers: Record<string, string>; body?: string };

/**
 * Ids keep the JSON type they came with: the passbook's user id "u-7" is quoted while the scan's 7
 * is not, and a dealer is "31" from the route but 31 from a site row. In a query the same values
 * are percent-encoded: "AC 1&2" becomes AC%201%262, where a bare "&" would start another
 * parameter.
 */
const expected: Record<string, Expected> = {
  signIn: {
    method: 'POST',
    url: `${base}Login/HoLoginAuth`,
    headers: json,
    body: '{"UserId":"98765 43210","Password":"p&ss #1","DeviceType":"10"}',
  },
  codeRequest: {
    method: 'POST',
    url: `${base}User/RegisterOTP?Mobile=98765%2043&Type=2`,
    headers: json,
  },
  passwordReset: {
    method: 'POST',
    url: `${base}User/ForgetPassword?Mobile=98765%2043&Password=a%26b%20%23%25&OTP=123456`,
    headers: json,
  },
  nearestDepot: {
    method: 'POST',
    url: `${base}Login/GetUsrDist`,
    headers: json,
    body: '{"UserId":7,"UsrLati":"28.6139","UsrLong":"77.209"}',
  },
  firstDealers: {
    method: 'GET',
    url: `${base}Other/GetAllDealer?DealerId=0&FilterBY=&HoUsrId=7`,
    headers: {},
  },
  searchedDealers: {
    method: 'GET',
    url: `${base}Other/GetAllDealer?DealerId=0&FilterBY=R%26B%20%231%2050%25&HoUsrId=7`,
    headers: {},
  },
  dashboardSites: {
    method: 'GET',
    url: `${base}Dealer/GetHoDealerSiteForDdl?AccountNo=AC%201%262&UsrType=A`,
    headers: {},
  },
  passbookSites: {
    method: 'GET',
    url: `${base}Dealer/GetHoDealerSiteForDdl?AccountNo=AC%201%262&UsrType=B`,
    headers: {},
  },
  passbookAll: {
    method: 'POST',
    url: `${base}Scan/HOPassBook`,
    headers: signedIn('tok 1'),
    body: '{"DealerId":"0","HOUserId":"u-7","AccountNo":"0"}',
  },
  passbookSite: {
    method: 'POST',
    url: `${base}Scan/HOPassBook`,
    headers: signedIn('tok 1'),
    body: '{"DealerId":31,"HOUserId":"u-7","AccountNo":"AC 1&2"}',
  },
  scan: {
    method: 'POST',
    url: `${base}Scan/HOScanHologram`,
    headers: signedIn('tok 1'),
    body: '{"HOUserId":7,"DealerId":"31","RandomNumber":"HG 1&2 #%","PainterID":"","Network":"1","Location":"Connaught Place, New Delhi"}',
  },
  scanLog: {
    method: 'POST',
    url: `${base}Scan/HOScanLog`,
    headers: signedIn('tok 1'),
    body: '{"Page":"1","PageSize":"10000","filterBy":"","SearchValue":"","IsActive":"%","HOUserId":7}',
  },
};

const dealerRows = envelope([{ AccountNumber: 'AC 1&2', FirmName: 'Alpha Paints' }]);
/**
 * DealerId is a number here, and passbookSite expects it unquoted for that reason.
 */
const siteRows = envelope([{ DealerId: 31, SiteDesc: 'All', AccSite: 'All sites' }]);

/** Answers that carry each flow on to its next request. */
function answerFor(request: SentRequest): FakeAnswer {
  // The query is cut off, so the first list of dealers and a searched one get the same answer.
  const path = request.url.slice(base.length).split('?')[0];
  switch (path) {
    case 'User/RegisterOTP':
      return { body: envelope(null, { message: 'OTP sent' }) };
    case 'Login/GetUsrDist':
      return { body: envelope({ DepotNm: 'Okhla Depot' }, { TotalDist: 12 }) };
    case 'Other/GetAllDealer':
      return { body: dealerRows };
    case 'Dealer/GetHoDealerSiteForDdl':
      return { body: siteRows };
    case 'Scan/HOPassBook':
      return { body: envelope({ Passbook: [], PassbookAmount: 0 }) };
    case 'Scan/HOScanLog':
      return { body: envelope([]) };
    // The sign-in and the password reset land here and are refused. The first test relies on that:
    // it presses "Forgot Password ?" on the Login screen after the sign-in was answered.
    default:
      return { body: envelope(null, { code: '400', message: 'Refused' }) };
  }
}

/**
 * Only `route.params` is filled in, and the cast hides the rest from the type check: any other
 * prop a screen reads is undefined.
 */
const props = <P,>(params: unknown) => ({ route: { params } }) as unknown as P;

async function draw(ui: ReactElement, answer: (request: SentRequest) => FakeAnswer = answerFor) {
  const drawn = renderWithDeps(ui, {
    answer,
    language: 'English',
    // The coordinates come back in nearestDepot's body and the address in the scan's Location. The
    // stored record's token is the one expected when a kept label is sent again.
    prepare: ({ store, kv }) => {
      store.setLatitude('28.6139');
      store.setLongitude('77.209');
      store.setAddress('Connaught Place, New Delhi');
      kv.values.set('userLoggedin', JSON.stringify(demoRecord));
    },
  });
  // Lets the requests a screen makes as it opens go out, and their answers arrive, before the test
  // touches anything.
  await wait(0);
  return drawn;
}

async function wait(ms: number) {
  // The async form also lets promise callbacks run between timers, so even `wait(0)` carries a
  // fake answer through to the screen. `act` applies the state updates that follow.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function press(name: string | RegExp) {
  // getByRole throws unless exactly one button matches, so a press also checks that the step
  // before it brought the button up.
  await act(async () => void fireEvent.press(screen.getByRole('button', { name })));
  await wait(0);
}

async function type(placeholder: string, text: string) {
  // The whole text arrives as one change, replacing what the field held, not letter by letter.
  await act(async () => void fireEvent.changeText(screen.getByPlaceholderText(placeholder), text));
  await wait(0);
}

/** A finger held on a row a moment, as the picker's site rows ask. */
async function tapRow(text: string | RegExp) {
  const row = screen.getByText(text);
  // fireEvent only calls the handlers, on the element or the nearest parent that has them, so the
  // time between finger down and finger up has to be played out by the wait.
  await act(async () => void fireEvent(row, 'pressIn'));
  await wait(60);
  await act(async () => {
    fireEvent(row, 'pressOut');
    fireEvent.press(row);
  });
  await wait(0);
}

/** What went out, in the form of the table. */
const asSent = (requests: SentRequest[]): Expected[] =>
  requests.map(({ method, url, headers, body }) => ({
    method: method as Expected['method'],
    url,
    headers,
    ...(body === undefined ? {} : { body }),
  }));

beforeEach(() => jest.useFakeTimers());
// The fake camera is one object shared by all the tests here, so each lets go of it before the
// next draws its screen.
afterEach(() => {
  fakeCamera.takeAway();
  jest.useRealTimers();
});

describe('every request the app sends, byte for byte', () => {
  it('sign-in, then the code request and the password reset of the forgot-password overlay', async () => {
    const { sent } = await draw(
      <Login {...props<Parameters<typeof Login>[0]>(undefined)} overlays={{ LocationFetcher, OTPView }} />,
    );
    // Trimmed, with the blank inside kept.
    await type('Mobile No', '  98765 43210 ');
    await type('Password', ' p&ss #1 ');
    await press('Login');
    await press('Forgot Password ?');
    await type('Enter registered mobile no', '98765 43');
    await press('Submit');
    // The OTP field is looked for only after the code request was answered, and a missing field
    // would throw here.
    await type('OTP', '123456');
    await type('New password', 'a&b #%');
    await type('Confirm password', 'a&b #%');
    await press('Submit');
    // The mobile number typed once serves both overlay requests, and the confirmation is not sent:
    // the reset carries the password a single time.
    expect(asSent(sent)).toEqual([expected.signIn, expected.codeRequest, expected.passwordReset]);
  });

  it('the nearest depot, and the dealers and sites of the picker the Dashboard opens', async () => {
    const { sent } = await draw(
      <Dashboard {...props<Parameters<typeof Dashboard>[0]>({ fromSplash: true })} />,
    );
    await press('Scan QR code');
    await type('Please enter at least 3 character', 'R&B #1 50%');
    // The rows of the search answer take a press once they have been there a moment.
    await wait(300);
    await tapRow(/Alpha Paints/);
    // The picker asks for dealers with an empty filter as it opens and again with the typed text;
    // choosing a dealer then asks for its sites.
    expect(asSent(sent)).toEqual([
      expected.nearestDepot,
      expected.firstDealers,
      expected.searchedDealers,
      expected.dashboardSites,
    ]);
  });

  it('the passbook, for all dealers and for a site the picker on it chose', async () => {
    const { sent } = await draw(
      <Passbook {...props<Parameters<typeof Passbook>[0]>({ token: 'tok 1', userId: 'u-7' })} />,
    );
    await press('Select Dealer');
    await wait(300);
    await tapRow(/Alpha Paints/);
    await wait(300);
    // A string has to match the whole text of the row, while the pattern used for the dealer finds
    // the name inside a longer one.
    await tapRow('All sites');
    // Before a choice both DealerId and AccountNo go out as "0"; the chosen site then replaces the
    // two together.
    expect(asSent(sent)).toEqual([
      expected.passbookAll,
      expected.firstDealers,
      expected.passbookSites,
      expected.passbookSite,
    ]);
  });

  it('a scan, and the scan log the Scanner reads after the service failed to answer it', async () => {
    let scans = 0;
    const { sent } = await draw(
      <Scanner {...props<Parameters<typeof Scanner>[0]>({ dealerId: '31', userId: 7, token: 'tok 1' })} />,
      (request) => {
        // Only scans are counted; other requests, such as the scan log's, take the usual answers
        // and leave `scans` alone.
        if (!request.url.endsWith('Scan/HOScanHologram')) return answerFor(request);
        // The first answer is the service's failure; the second says the label was already credited.
        return ++scans === 1
          ? { status: 500, body: envelope(null, { code: '500', message: 'Busy' }) }
          : { body: envelope({ type: 2 }, { message: 'Already Exist In Passbook' }) };
      },
    );
    await wait(100);
    await act(async () => fakeCamera.show('HG 1&2 #%'));
    await wait(1500);
    await act(async () => fakeCamera.show('HG 1&2 #%'));
    await wait(0);
    // Both reads of the label send the same body, and the log is read once, after the second
    // answer.
    expect(asSent(sent)).toEqual([expected.scan, expected.scan, expected.scanLog]);
  });

  it('a label kept on the phone goes again as it was first sent, with the token of the sign-in', async () => {
    let scans = 0;
    const { sent, deps } = await draw(
      <Scanner {...props<Parameters<typeof Scanner>[0]>({ dealerId: '31', userId: 7, token: 'tok 1' })} />,
      (request) => {
        // A returned Error stands for a request that got no answer at all, unlike the status 500
        // of the test before.
        if (!request.url.endsWith('Scan/HOScanHologram')) return answerFor(request);
        return ++scans === 1
          ? new Error('offline')
          : { body: envelope({ type: 2 }, { message: 'Already Exist In Passbook' }) };
      },
    );
    await wait(100);
    await act(async () => fakeCamera.show('HG 1&2 #%'));
    // The failed send has to be over before the address changes below, or the test would not show
    // which address was kept.
    await wait(0);
    // The address has moved on since the read: the saved body keeps the one it was read at.
    deps.store.setAddress('Karol Bagh, New Delhi');
    deps.outbox.start();
    await wait(0);
    // Spreading the table's entry changes the headers alone, so the second scan must repeat the
    // first one's body, old address included. The first send used the route's token; the later two
    // use the stored record's.
    expect(asSent(sent)).toEqual([
      expected.scan,
      { ...expected.scan, headers: signedIn(demoRecord.token) },
      { ...expected.scanLog, headers: signedIn(demoRecord.token) },
    ]);
    // This test started the outbox itself, so it stops it as well.
    deps.outbox.stop();
  });

  it('the scan log', async () => {
    const { sent } = await draw(
      <ScanLog {...props<Parameters<typeof ScanLog>[0]>({ token: 'tok 1', userId: 7 })} />,
    );
    // Opening the screen is enough to send this, with no press.
    expect(asSent(sent)).toEqual([expected.scanLog]);
  });
});
