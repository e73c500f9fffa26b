/*
 * Tests the forgot-password model through its two stages: requesting a code for a mobile number,
 * then sending that code with a new password. `setUp` answers by request path and records alerts
 * and host callbacks in one list, so their relative order can be checked. `requestCode` brings a
 * model into the reset stage, and `fillReset` then types the three reset fields. Fake timers run
 * the countdown, while the fake code reader delivers SMS texts on demand. Since a successful code
 * request already leaves one alert and one sent request, later checks skip the first alert and
 * count from one request.
 */
import { somethingWentWrong } from '@/text/alerts';
import { phoneAppState } from '@/platform/appState/phoneAppState';
import { deferred } from '@/testSupport/deferred';
import { envelope } from '@/testSupport/envelope';
import { createFakeDeps, testServerURL, type FakeDeps } from '@/testSupport/fakeDeps';
import { fakeFetch, type FakeAnswer } from '@/testSupport/fakeFetch';
import { settle } from '@/testSupport/settle';

import { OTPModel, secondsToMins, sixDigitCode, type OTPEvent } from './OTPModel';

type Path = 'User/RegisterOTP' | 'User/ForgetPassword';
/**
 * A path left out of this table is answered as a network failure by `setUp`.
 */
type Answers = Partial<Record<Path, () => FakeAnswer | Promise<FakeAnswer>>>;

/**
 * The data is null because a success here is carried by the envelope's code and message alone; the
 * message becomes the alert.
 */
const codeSent: FakeAnswer = { body: envelope(null, { message: 'OTP sent to your mobile' }) };
const passwordReset: FakeAnswer = { body: envelope(null, { message: 'Password changed' }) };

/**
 * Shared by both requests, each row giving a name, the answer and the alert expected. The
 * service's message is shown where there is one, even with HTTP status 500; otherwise the app's
 * general text appears.
 */
const failures: [string, FakeAnswer, string][] = [
  [
    'a refusal',
    { body: envelope(null, { code: '400', message: 'Mobile not registered' }) },
    'Mobile not registered',
  ],
  [
    'an HTTP error',
    { status: 500, body: envelope(null, { code: '500', message: 'Server busy' }) },
    'Server busy',
  ],
  ['no answer', new Error('offline'), somethingWentWrong[0]],
  ['a body that is not JSON', { raw: '<html>' }, somethingWentWrong[0]],
];

function setUp(answers: Answers = { 'User/RegisterOTP': () => codeSent }, language = 'English') {
  const { fetchImpl, sent } = fakeFetch((request) => {
    // Cuts off the server address and the query, so `User/RegisterOTP?Mobile=98765&Type=2` is
    // looked up as `User/RegisterOTP`.
    const path = request.url.slice(testServerURL.length).split('?')[0] as Path;
    const answer = answers[path];
    // An unplanned request gets an error naming its path, which the model meets as having no
    // answer.
    return answer ? answer() : new Error(`no answer for ${path}`);
  });
  const deps = createFakeDeps(fetchImpl);
  // Set before the model is built, so that its titles come out in this language.
  deps.store.setLanguage(language);
  // Alerts and callbacks share this list because two separate lists could not show which came
  // first.
  const events: string[] = [];
  const reported: [string, OTPEvent][] = [];
  // Bound before the replacement below, so the recorder passes each request on to the real fake
  // and does not call itself.
  const showAlert = deps.alerts.show.bind(deps.alerts);
  deps.alerts.show = (request) => {
    events.push(`alert ${request.message}`);
    return showAlert(request);
  };
  // The host's callback gets a code and an event name; both are kept in `reported` for exact
  // comparison.
  const model = new OTPModel(deps, (code, event) => {
    reported.push([code, event]);
    events.push(`callback ${event}`);
  });
  return { deps, model, sent, events, reported };
}

/** Types a number and requests a code. */
async function requestCode(model: OTPModel, mobile = '9876543210') {
  model.mobileChanged(mobile);
  // The handler is awaited and then settled, so what follows the answer, such as starting the SMS
  // reader, is also done when this returns.
  await model.otpServiceHnadler();
  await settle();
}

/**
 * Uses the same handlers as typing does, so the eight-character limit applies to both passwords.
 */
function fillReset(model: OTPModel, code: string, newPassword: string, confirmPassword: string) {
  model.codeChanged(code);
  model.newPasswordChanged(newPassword);
  model.confirmPasswordChanged(confirmPassword);
}

// Installed before each test builds its model, so a countdown never runs on real time and
// `getTimerCount` counts it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('secondsToMins and sixDigitCode', () => {
  // Minutes and seconds are each padded to two digits: 65 is one minute and 5 seconds, shown as
  // '01 : 05'.
  it.each([
    [120, '02 : 00'],
    [119, '01 : 59'],
    [65, '01 : 05'],
    [60, '01 : 00'],
    [9, '00 : 09'],
    [0, '00 : 00'],
  ])('%i seconds read "%s"', (value, text) => {
    expect(secondsToMins(value)).toBe(text);
  });

  // The first run of at least six digits counts, cut to its first six. Shorter runs are passed
  // over and not joined up: in '12345-678901' the hyphen ends a run of five, so the code is
  // '678901'. Digits of other scripts do not match.
  it.each([
    ['<#> 482913 is your code', '482913'],
    ['a run of seven: 1234567', '123456'],
    ['ref 12345, then 654321', '654321'],
    ['12345-678901', '678901'],
    ['no code here: 12 345 6789', undefined],
    ['Arabic-Indic digits ٤٨٢٩١٣ are not 0-9', undefined],
  ])('"%s" gives %s', (text, code) => {
    expect(sixDigitCode(text)).toBe(code);
  });
});

describe('OTPModel creation', () => {
  // The first member is the language; the rest parameter gathers the remaining three as the
  // expected titles.
  it.each([
    ['English', 'Forgot Password', 'Enter registered mobile no', 'Submit'],
    ['Hindi', 'पासवर्ड भूल गए', 'पंजीकृत मोबाइल नंबर दर्ज करें', 'जमा करें'],
  ])(
    'in %s: the mobile-number stage, focus in its field, no countdown, no SMS reading',
    (language, ...titles) => {
      const { deps, model } = setUp(undefined, language);
      const { forgotPasswordTitle, registerMobileTitle, submitTitle } = model.state;
      expect([forgotPasswordTitle, registerMobileTitle, submitTitle]).toEqual(titles);
      expect(model.state).toMatchObject({
        isChangePassword: false,
        timerValue: 120,
        isResendVisible: false,
        focusRequest: { field: 'mobile' },
      });
      expect(jest.getTimerCount()).toBe(0);
      // `readings` stays empty when no reading was ever begun, whereas `live` counts those still
      // listening.
      expect(deps.oneTimeCode.readings).toEqual([]);
    },
  );

  // Nothing is trimmed here, unlike on the sign-in screen, so the spaces typed into a number or a
  // password stay in the state.
  it('keeps every field exactly as typed', () => {
    const { model } = setUp();
    model.mobileChanged(' 98 ');
    fillReset(model, '12 45', ' pw ', 'pw  ');
    expect(model.state).toMatchObject({
      forgotMobileNo: ' 98 ',
      forgotOTP: '12 45',
      newPassword: ' pw ',
      confirmPassword: 'pw  ',
    });
  });
});

describe('OTPModel new-password limit', () => {
  // Eight characters pass without a note. Anything longer keeps its first eight and sets the flag:
  // 'pasted-password-12' becomes 'pasted-p'.
  it.each([
    ['typed up to eight', 'abcdefgh', 'abcdefgh', false],
    ['a ninth typed', 'abcdefghi', 'abcdefgh', true],
    ['a longer text pasted', 'pasted-password-12', 'pasted-p', true],
  ])('%s: the field keeps eight at most, and says so when cut', (_name, typed, kept, tooLong) => {
    const { model } = setUp();
    model.newPasswordChanged(typed);
    model.confirmPasswordChanged(typed);
    // Each password field has its own flag, so the note can appear under the field that was cut.
    expect(model.state).toMatchObject({
      newPassword: kept,
      confirmPassword: kept,
      isNewPasswordTooLong: tooLong,
      isConfirmPasswordTooLong: tooLong,
    });
  });

  it('the note goes once the text fits again, and speaks the screen language', () => {
    const { model } = setUp(undefined, 'Hindi');
    expect(model.state.passwordTooLongTitle).toBe('अधिकतम 8 अक्षर');
    // Nine characters set the flag, and the seven that follow must clear it: the flag describes
    // the latest change and does not stick.
    model.newPasswordChanged('123456789');
    model.newPasswordChanged('1234567');
    expect(model.state.isNewPasswordTooLong).toBe(false);
  });
});

describe('OTPModel code request', () => {
  it('an empty number alerts and sends nothing', async () => {
    const { deps, model, sent } = setUp();
    await requestCode(model, '');
    expect(deps.alerts.texts()).toEqual(['Please enter your registered mobile no']);
    expect(sent).toEqual([]);
    // The empty check comes before the keyboard is dismissed, so the user can go on typing after
    // the alert.
    expect(deps.keyboard.dismissals).toBe(0);
    expect(model.state.isPopupVisible).toBe(false);
  });

  // Encoding matters because the number travels in the query: a raw `&` would begin a new
  // parameter and a raw `+` may be read as a space. So '98 7+6&x' goes out as '98%207%2B6%26x'.
  it('sends the number as typed, percent-encoded, with no body, behind the busy overlay', async () => {
    const answer = deferred<FakeAnswer>();
    const { deps, model, sent } = setUp({ 'User/RegisterOTP': () => answer.promise });
    model.mobileChanged('98 7+6&x');
    // Not awaited, because the answer is still held back and the busy state has to be seen first.
    void model.otpServiceHnadler();
    await settle();
    expect(deps.keyboard.dismissals).toBe(1);
    expect(model.state.isPopupVisible).toBe(true);
    expect(sent).toEqual([
      {
        url: `${testServerURL}User/RegisterOTP?Mobile=98%207%2B6%26x&Type=2`,
        method: 'POST',
        headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
        body: undefined,
      },
    ]);
    answer.resolve(codeSent);
    await settle();
    expect(model.state.isPopupVisible).toBe(false);
  });

  it('a success opens the reset stage with its alert, the countdown, the code focus and the SMS reader', async () => {
    const { deps, model } = setUp();
    await requestCode(model, '98765');
    expect(deps.alerts.texts()).toEqual(['OTP sent to your mobile']);
    expect(model.state).toMatchObject({
      isChangePassword: true,
      isResendVisible: false,
      timerValue: 120,
      isPopupVisible: false,
      forgotMobileNo: '98765',
      focusRequest: { field: 'code', serial: 1 },
    });
    // Exactly one timer is the countdown; a second would mean it was started twice.
    expect(jest.getTimerCount()).toBe(1);
    expect(deps.oneTimeCode.live).toBe(1);
  });

  // Both ways of closing the alert must act alike, since a tap beside it runs no button of its
  // own.
  it.each([
    ['its OK', (deps: FakeDeps) => deps.alerts.pressButton('OK')],
    ['a tap beside it', (deps: FakeDeps) => deps.alerts.dismissFront()],
  ])('the code alert closed by %s gives the focus back to the code field', async (_name, close) => {
    const { deps, model } = setUp();
    await requestCode(model);
    close(deps);
    expect(deps.alerts.front()).toBeUndefined();
    // The field is the same as before and just the serial has risen from 1 to 2, which marks this
    // as a new request for focus.
    expect(model.state.focusRequest).toEqual({ field: 'code', serial: 2 });
  });

  it.each(failures)(
    '%s: its alert, the stage as it was, the focus back in the number field',
    async (_n, answer, message) => {
      const { deps, model } = setUp({ 'User/RegisterOTP': () => answer });
      await requestCode(model, '98765');
      expect(deps.alerts.texts()).toEqual([message]);
      expect(model.state).toMatchObject({
        isChangePassword: false,
        isPopupVisible: false,
        forgotMobileNo: '98765',
        focusRequest: { field: 'mobile', serial: 1 },
      });
      // No countdown and no SMS reading may start when no code was sent.
      expect(jest.getTimerCount()).toBe(0);
      expect(deps.oneTimeCode.readings).toEqual([]);
    },
  );
});

describe('OTPModel one request at a time', () => {
  it.each(['otpServiceHnadler', 'forgotServiceHnadler'] as const)(
    'a second press of %s while its request runs sends nothing more',
    async (handler) => {
      const answer = deferred<FakeAnswer>();
      // The first code request must succeed to reach the reset stage; later ones get the held
      // answer, so the resend row can be tested as well.
      let codeRequests = 0;
      const { deps, model, sent } = setUp({
        'User/RegisterOTP': () => (codeRequests++ === 0 ? codeSent : answer.promise),
        'User/ForgetPassword': () => answer.promise,
      });
      await requestCode(model);
      fillReset(model, '123456', 'pw', 'pw');
      // The handler is picked by name, so resend and reset share this test. The second call comes
      // at once, before the first has an answer.
      void model[handler]();
      void model[handler]();
      await settle();
      // One request from the setup plus one from the two presses.
      expect(sent).toHaveLength(2);
      answer.resolve({ body: envelope(null, { code: '400', message: 'Refused' }) });
      await settle();
      // `slice(1)` drops the alert of the setup's code request; a single 'Refused' shows that the
      // second press was not answered separately either.
      expect(deps.alerts.texts().slice(1)).toEqual(['Refused']);
    },
  );
});

describe('OTPModel countdown', () => {
  it('counts down from 02 : 00; the resend button comes one tick after 00 : 00', async () => {
    const { model } = setUp();
    await requestCode(model);
    // A function, so each call reads the state at that moment.
    const shown = () => [model.secondsToMins(model.state.timerValue), model.state.isResendVisible];
    expect(shown()).toEqual(['02 : 00', false]);
    jest.advanceTimersByTime(1000);
    expect(shown()).toEqual(['01 : 59', false]);
    // Together with the second before, 120 seconds have passed: the display stands at zero but the
    // resend button is not there yet.
    jest.advanceTimersByTime(119_000);
    expect(shown()).toEqual(['00 : 00', false]);
    // One millisecond short of the next tick, so nothing may change; the millisecond after it
    // completes second 121 and brings the button.
    jest.advanceTimersByTime(999);
    expect(shown()).toEqual(['00 : 00', false]);
    jest.advanceTimersByTime(1);
    expect(shown()).toEqual(['00 : 00', true]);
    // The countdown must clear its own timer once the button is shown.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a trip to the SMS app, whose stay stops the timers, leaves the countdown right by the clock', async () => {
    const { model } = setUp();
    await requestCode(model);
    jest.advanceTimersByTime(10_000);
    // Time passes on the clock while the timers stand still, so a countdown that merely counted
    // its ticks would fall behind.
    phoneAppState.stayInTheBack(45_000);
    jest.advanceTimersByTime(1000);
    // 10 seconds in front, 45 in the back and 1 more make 56, and 120 - 56 = 64 seconds, shown as
    // '01 : 04'.
    expect(model.secondsToMins(model.state.timerValue)).toBe('01 : 04');
    phoneAppState.stayInTheBack(120_000);
    jest.advanceTimersByTime(1000);
    // Far more than 120 seconds have passed by now, so the value is held at 0 and not allowed
    // below it. The button still waits for the tick after zero.
    expect([model.state.timerValue, model.state.isResendVisible]).toEqual([0, false]);
    jest.advanceTimersByTime(1000);
    expect(model.state.isResendVisible).toBe(true);
  });

  it('a successful resend starts again from 02 : 00 and reads SMS again', async () => {
    const { deps, model, sent } = setUp();
    await requestCode(model);
    // Ends the first reading, so the one live reader found after the resend must be a new one.
    deps.oneTimeCode.receive('<#> 111111 is your code');
    // 120 seconds of countdown and the one tick after zero, which makes the resend button
    // available.
    jest.advanceTimersByTime(121_000);
    await model.otpServiceHnadler();
    await settle();
    expect(sent).toHaveLength(2);
    expect(model.state).toMatchObject({ timerValue: 120, isResendVisible: false, isChangePassword: true });
    expect(jest.getTimerCount()).toBe(1);
    expect(deps.oneTimeCode.live).toBe(1);
    jest.advanceTimersByTime(1000);
    expect(model.state.timerValue).toBe(119);
  });

  it('a failed resend leaves the resend button, the countdown stopped and the focus where it was', async () => {
    // Read anew at each request, so changing this variable later makes the resend fail while the
    // first request succeeds.
    let answer: FakeAnswer = codeSent;
    const { deps, model } = setUp({ 'User/RegisterOTP': () => answer });
    await requestCode(model);
    jest.advanceTimersByTime(121_000);
    answer = { body: envelope(null, { code: '429', message: 'Too many requests' }) };
    await model.otpServiceHnadler();
    await settle();
    expect(deps.alerts.texts().at(-1)).toBe('Too many requests');
    // The serial is still 1: a failed first request moves the focus, but a failed resend must
    // leave it alone.
    expect(model.state).toMatchObject({
      isResendVisible: true,
      isChangePassword: true,
      focusRequest: { serial: 1 },
    });
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('OTPModel password reset', () => {
  // The checks run in order: the code's length, the new password, the confirmation, then whether
  // the two match. Each row passes the checks before the one it aims at. The code is tested for
  // six characters and not for digits, and passwords are compared exactly, including case and
  // trailing spaces.
  it.each([
    [
      'a code of five characters, both passwords filled',
      '12345',
      'abc',
      'abc',
      'Please enter your 6 digits OTP',
    ],
    [
      'six characters that are not digits pass the code test',
      'abcdef',
      '',
      'x',
      'Please enter your new password',
    ],
    ['an empty new password', '123456', '', '', 'Please enter your new password'],
    ['a new password of spaces counts as entered', '123456', '   ', '', 'Please enter your confirm password'],
    ['passwords differing in case', '123456', 'Secret', 'secret', 'Password mismatch'],
    ['passwords differing by a trailing space', '123456', 'abc', 'abc ', 'Password mismatch'],
  ])('%s: its alert, nothing sent', async (_n, code, newPassword, confirmPassword, message) => {
    const { deps, model, sent } = setUp();
    await requestCode(model);
    fillReset(model, code, newPassword, confirmPassword);
    await model.forgotServiceHnadler();
    expect(deps.alerts.texts().slice(1)).toEqual([message]);
    // The one request is the setup's own, so the reset itself sent nothing.
    expect(sent).toHaveLength(1);
    expect(model.state.isPopupVisible).toBe(false);
  });

  it('sends number, password and code percent-encoded in order; on success reports "Password", then alerts', async () => {
    const { deps, model, sent, events, reported } = setUp({
      'User/RegisterOTP': () => codeSent,
      'User/ForgetPassword': () => passwordReset,
    });
    await requestCode(model, '98765');
    fillReset(model, '123456', 'p&ss=1 ', 'p&ss=1 ');
    await model.forgotServiceHnadler();
    await settle();
    // The password 'p&ss=1 ' becomes 'p%26ss%3D1%20': its ampersand, equals sign and trailing
    // space would otherwise break up or change the query.
    expect(sent[1]).toEqual({
      url: `${testServerURL}User/ForgetPassword?Mobile=98765&Password=p%26ss%3D1%20&OTP=123456`,
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: undefined,
    });
    // One dismissal for the code request and one for the reset.
    expect(deps.keyboard.dismissals).toBe(2);
    // The host is told before the alert appears, so it can take the view away and leave the
    // message standing over the screen beneath.
    expect(events).toEqual(['alert OTP sent to your mobile', 'callback Password', 'alert Password changed']);
    expect(reported).toEqual([['', 'Password']]);
    expect(model.state.isPopupVisible).toBe(false);
  });

  it.each(failures)(
    '%s: its alert, then the focus in the code field; the texts stay',
    async (_n, answer, message) => {
      const { deps, model, reported } = setUp({
        'User/RegisterOTP': () => codeSent,
        'User/ForgetPassword': () => answer,
      });
      await requestCode(model);
      fillReset(model, '123456', 'newpw', 'newpw');
      // Taken as a starting point because the code request has already raised the serial; the
      // failure must add exactly one.
      const focusBefore = model.state.focusRequest.serial;
      await model.forgotServiceHnadler();
      await settle();
      expect(deps.alerts.texts().slice(1)).toEqual([message]);
      expect(model.state).toMatchObject({
        isChangePassword: true,
        isPopupVisible: false,
        forgotOTP: '123456',
        newPassword: 'newpw',
        focusRequest: { field: 'code', serial: focusBefore + 1 },
      });
      // The host hides the view on a report, so a failed reset must not send one.
      expect(reported).toEqual([]);
    },
  );
});

describe('OTPModel SMS code reader', () => {
  it('fills in the first six digits of the first message holding them, then stops listening', async () => {
    const { deps, model } = setUp();
    await requestCode(model);
    // The code request has already dismissed the keyboard once, so the fill-in is measured from
    // here.
    const dismissals = deps.keyboard.dismissals;
    // A message without six digits in a row changes nothing, and the reader keeps listening for
    // the next one.
    deps.oneTimeCode.receive('Your code will follow');
    expect(model.state.otpValue).toBe('');
    expect(deps.oneTimeCode.live).toBe(1);
    deps.oneTimeCode.receive('<#> Code 4829137 for Tamsora');
    // `otpValue` holds what the reader found and `forgotOTP` what the reset will send; a received
    // code sets both. Of the seven digits 4829137 the first six are taken.
    expect(model.state).toMatchObject({ otpValue: '482913', forgotOTP: '482913' });
    expect(deps.oneTimeCode.live).toBe(0);
    expect(deps.keyboard.dismissals).toBe(dismissals + 1);
    // Arrives after the reader has stopped, so it must not replace the code already filled in.
    deps.oneTimeCode.receive('<#> Code 999999');
    expect(model.state.otpValue).toBe('482913');
  });

  it('the filled-in code is the one sent', async () => {
    const { deps, model, sent } = setUp({
      'User/RegisterOTP': () => codeSent,
      'User/ForgetPassword': () => passwordReset,
    });
    await requestCode(model, '98765');
    deps.oneTimeCode.receive('<#> 246810 is your code');
    model.newPasswordChanged('pw');
    model.confirmPasswordChanged('pw');
    await model.forgotServiceHnadler();
    // Reads the parameter back out of the address, so the check does not depend on the order or
    // encoding of the others.
    expect(new URL(sent[1]!.url).searchParams.get('OTP')).toBe('246810');
  });

  it('a reader that fails to start empties the code filled in before', async () => {
    const { deps, model } = setUp();
    await requestCode(model);
    deps.oneTimeCode.receive('<#> 111111');
    jest.advanceTimersByTime(121_000);
    // Set after the first reading has worked, so it is the resend's reader that fails to start.
    deps.oneTimeCode.startAnswer = 'failed to start';
    await model.otpServiceHnadler();
    await settle();
    // The old code belonged to the earlier request, so both the read value and the field it filled
    // are emptied.
    expect(model.state).toMatchObject({ otpValue: '', forgotOTP: '' });
    expect(deps.oneTimeCode.live).toBe(0);
  });

  it('a reader that fails to start leaves a code the user typed', async () => {
    const { deps, model } = setUp();
    // No reader starts in this test, so `otpValue` stays empty throughout and the code in the
    // field can only be the user's own.
    deps.oneTimeCode.startAnswer = 'failed to start';
    await requestCode(model);
    model.codeChanged('123');
    jest.advanceTimersByTime(121_000);
    await model.otpServiceHnadler();
    await settle();
    // The typed '123' survives because clearing reaches only a code that the reader had filled in.
    expect(model.state).toMatchObject({ otpValue: '', forgotOTP: '123' });
  });
});

describe('OTPModel back arrow and closing', () => {
  it.each([false, true])(
    'the back arrow reports "DismissForgetPasswordView" and sends nothing (reset stage: %s)',
    async (reset) => {
      const { model, sent, reported } = setUp();
      if (reset) await requestCode(model);
      model.backAction();
      expect(reported).toEqual([['', 'DismissForgetPasswordView']]);
      // The reset stage has its one code request behind it; the arrow adds none in either stage.
      expect(sent).toHaveLength(reset ? 1 : 0);
    },
  );

  it('closing stops the countdown and the SMS reader', async () => {
    const { deps, model } = setUp();
    await requestCode(model);
    model.close();
    expect(jest.getTimerCount()).toBe(0);
    expect(deps.oneTimeCode.live).toBe(0);
    // A message and five seconds after closing: a reader still listening would fill in the code,
    // and a running countdown would show 115.
    deps.oneTimeCode.receive('<#> 123456');
    jest.advanceTimersByTime(5000);
    expect(model.state).toMatchObject({ otpValue: '', timerValue: 120 });
  });

  it('a code request answered after closing alerts and starts nothing', async () => {
    const answer = deferred<FakeAnswer>();
    const { deps, model } = setUp({ 'User/RegisterOTP': () => answer.promise });
    model.mobileChanged('98765');
    void model.otpServiceHnadler();
    await settle();
    model.close();
    answer.resolve(codeSent);
    await settle();
    expect(deps.alerts.texts()).toEqual(['OTP sent to your mobile']);
    // The busy flag stays true because a closed model no longer changes its state; the alert still
    // appears, as it belongs to the app and not to this view.
    expect(model.state).toMatchObject({ isChangePassword: false, isPopupVisible: true });
    expect(jest.getTimerCount()).toBe(0);
    expect(deps.oneTimeCode.readings).toEqual([]);
  });

  it.each([
    ['a success', passwordReset, 'Password changed'],
    ['a refusal', { body: envelope(null, { code: '400', message: 'Wrong OTP' }) }, 'Wrong OTP'],
  ])(
    'a reset answered after closing (%s) alerts and reports nothing to the host',
    async (_n, reply, message) => {
      const answer = deferred<FakeAnswer>();
      const { deps, model, reported } = setUp({
        'User/RegisterOTP': () => codeSent,
        'User/ForgetPassword': () => answer.promise,
      });
      await requestCode(model);
      fillReset(model, '123456', 'pw', 'pw');
      // The state just before the reset, with all fields filled, to compare against after closing.
      const before = model.state;
      void model.forgotServiceHnadler();
      await settle();
      model.close();
      answer.resolve(reply);
      await settle();
      expect(deps.alerts.texts().slice(1)).toEqual([message]);
      // Even a successful reset stays silent towards a host that has already closed the view.
      expect(reported).toEqual([]);
      // The busy flag, raised when the request began, is the single difference allowed; `toEqual`
      // checks the remaining members as well.
      expect(model.state).toEqual({ ...before, isPopupVisible: true });
    },
  );
});
