/*
 * Drives the rendered Login screen as a user would, by placeholder, role and visible text, and
 * checks the sign-in request, the language menu, the offsets under a status bar and the
 * password-reset overlay. The service is a function that answers requests, and time is faked, so
 * the countdown moves only when a test advances it. Where a press sends a request, the test awaits
 * `act(settle)` before it looks at the result.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LocationFetcher } from '@/location/LocationFetcher';
import { phoneAppState } from '@/platform/appState/phoneAppState';
import { oneTimeCode } from '@/platform/oneTimeCode';
import { phoneOtpVerify } from '@/platform/oneTimeCode/phoneOtpVerify';
import { envelope } from '@/testSupport/envelope';
import { renderWithDeps, type RenderWithDepsOptions } from '@/testSupport/renderWithDeps';
import { settle } from '@/testSupport/settle';
import { styleAround } from '@/testSupport/styleAround';

import { Login } from './Login';
import { OTPView } from './OTPView';

/**
 * The cast lets the tests pass `overlays` alone; it also means the compiler won't report another
 * prop that `Login` comes to require.
 */
const screenProps = { overlays: { LocationFetcher, OTPView } } as Parameters<typeof Login>[0];

/**
 * Unless a test passes its own function, each request gets the same envelope, with null data and a
 * message. The language is fixed because the queries below look for English labels.
 */
function renderLogin(
  answer: RenderWithDepsOptions['answer'] = () => ({ body: envelope(null, { message: 'OTP sent' }) }),
) {
  return renderWithDeps(<Login {...screenProps} />, { answer, language: 'English' });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Login view', () => {
  // The body is compared as one string, so key order and the quoted "10" count as well as the
  // trimming: ' 98765 ' must leave as "98765".
  it('sends the trimmed texts of its two fields', async () => {
    const { sent } = renderLogin();
    fireEvent.changeText(screen.getByPlaceholderText('Mobile No'), ' 98765 ');
    fireEvent.changeText(screen.getByPlaceholderText('Password'), ' pw ');
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await act(settle);
    expect(sent[0]?.body).toBe('{"UserId":"98765","Password":"pw","DeviceType":"10"}');
  });

  it('while a sign-in runs, the fields, the forgot link and the menu take nothing', async () => {
    // This promise never settles, which keeps the sign-in running for the rest of the test.
    renderLogin(() => new Promise(() => {}));
    fireEvent.changeText(screen.getByPlaceholderText('Mobile No'), '98765');
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'pw');
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await act(settle);
    expect(screen.getByPlaceholderText('Mobile No').props.editable).toBe(false);
    expect(screen.getByPlaceholderText('Password').props.editable).toBe(false);
    // Both controls are still found by role while the request runs; what the test rules out is
    // their effect, so it presses them and then looks for the overlay's field and the menu's
    // second entry.
    fireEvent.press(screen.getByRole('button', { name: 'Forgot Password ?' }));
    fireEvent.press(screen.getByRole('button', { name: 'Language menu' }));
    expect(screen.queryByPlaceholderText('Enter registered mobile no')).toBeNull();
    expect(screen.queryByText('⊙  हिंदी')).toBeNull();
  });

  it('the language menu lists the current language first; a tap beside the entries closes it', () => {
    renderLogin();
    fireEvent.press(screen.getByRole('button', { name: 'Language menu' }));
    // The matches come in render order, so the array comparison also proves that the current
    // language stands first and alone carries the tick.
    const entries = screen.getAllByText(/^⊙/).map((e) => e.props.children);
    expect(entries).toEqual(['⊙  English       ✔', '⊙  हिंदी']);
    expect(screen.getByRole('button', { name: '⊙  हिंदी' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close menu' }));
    expect(screen.queryByText('⊙  हिंदी')).toBeNull();
  });
});

describe('Login under a 48 dp status bar', () => {
  // Given as `initialMetrics`, these insets apply from the first render, with no native
  // measurement to wait for. The top inset of 48 is the bound both assertions use.
  const metrics = {
    frame: { x: 0, y: 0, width: 360, height: 640 },
    insets: { top: 48, right: 0, bottom: 24, left: 0 },
  };
  // The test renderer computes no layout, so a position is read from the styles around an element,
  // not measured.
  const topOf = (element: unknown) => styleAround(element, 'top').top;

  it('the language menu and the forgot-password back arrow lie below it', () => {
    renderWithDeps(
      <SafeAreaProvider initialMetrics={metrics}>
        <Login {...screenProps} />
      </SafeAreaProvider>,
      { language: 'English' },
    );
    fireEvent.press(screen.getByRole('button', { name: 'Language menu' }));
    expect(topOf(screen.getByText('⊙  English       ✔'))).toBeGreaterThanOrEqual(48);
    // The menu is closed first, so the forgot link is pressed with nothing open over the form.
    fireEvent.press(screen.getByRole('button', { name: 'Close menu' }));
    fireEvent.press(screen.getByRole('button', { name: 'Forgot Password ?' }));
    expect(topOf(screen.getByRole('button', { name: 'Back' }))).toBeGreaterThanOrEqual(48);
  });
});

describe('OTPView on the Login screen', () => {
  it('the forgot link shows it; the hardware back button removes it', () => {
    const { deps } = renderLogin();
    fireEvent.press(screen.getByRole('button', { name: 'Forgot Password ?' }));
    expect(screen.getByPlaceholderText('Enter registered mobile no').props.maxLength).toBe(10);
    act(() => deps.hardwareBack.press());
    expect(screen.queryByPlaceholderText('Enter registered mobile no')).toBeNull();
    // Zero fallback presses show that the overlay consumed the back press, so it went no further
    // than closing the overlay.
    expect(deps.hardwareBack.fallbackPresses).toBe(0);
  });

  it('the reset stage: the number, the limits, the SMS code filled in and the resend button after the count', async () => {
    const { deps } = renderLogin();
    fireEvent.press(screen.getByRole('button', { name: 'Forgot Password ?' }));
    fireEvent.changeText(screen.getByPlaceholderText('Enter registered mobile no'), '98765');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await act(settle);
    expect(screen.getByText('Please enter the verification code sent \n to 98765')).toBeTruthy();
    expect(screen.getByPlaceholderText('OTP').props.maxLength).toBe(6);
    // A ninth character is cut off with a note under its field, not dropped silently.
    fireEvent.changeText(screen.getByPlaceholderText('New password'), 'abcdefghi');
    expect(screen.getByPlaceholderText('New password').props.value).toBe('abcdefgh');
    expect(screen.getAllByText('at most 8 characters')).toHaveLength(1);
    fireEvent.changeText(screen.getByPlaceholderText('Confirm password'), 'abcdefghijk');
    // Each field has its own note: both are now over the limit, so there are two. Entering exactly
    // eight characters in the first field below clears only that one.
    expect(screen.getAllByText('at most 8 characters')).toHaveLength(2);
    fireEvent.changeText(screen.getByPlaceholderText('New password'), 'abcdefgh');
    expect(screen.getAllByText('at most 8 characters')).toHaveLength(1);
    expect(screen.getByText('02 : 00')).toBeTruthy();

    // The six digits are picked out of the whole message text, and the field is filled without any
    // typing.
    act(() => deps.oneTimeCode.receive('<#> 482913 is your Tamsora Token App code'));
    expect(screen.getByPlaceholderText('OTP').props.value).toBe('482913');

    act(() => jest.advanceTimersByTime(120_000));
    expect(screen.getByText('00 : 00')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Resend code' })).toBeNull();
    // At 120 seconds the count reads 00 : 00 but the button is still absent; it takes one more
    // second, 121 in all, to appear.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByRole('button', { name: 'Resend code' })).toBeTruthy();
  });

  it('a code SMS that comes while the user is in the messages app is in the code field on the return', async () => {
    // This double is shared at module level, so state from an earlier use is cleared before the
    // flow begins.
    phoneOtpVerify.reset();
    jest.spyOn(console, 'info').mockImplementation(() => {});
    renderWithDeps(<Login {...screenProps} />, {
      answer: () => ({ body: envelope(null, { message: 'OTP sent' }) }),
      language: 'English',
      // Swaps the imported `oneTimeCode` in before rendering, so the message travels through the
      // phone-level doubles instead of `deps.oneTimeCode.receive`.
      prepare: (deps) => void Object.assign(deps, { oneTimeCode }),
    });
    fireEvent.press(screen.getByRole('button', { name: 'Forgot Password ?' }));
    fireEvent.changeText(screen.getByPlaceholderText('Enter registered mobile no'), '98765');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await act(settle);
    // The order matters: the message arrives between leaving and returning, and the field is
    // checked only once the app is active again.
    act(() => phoneAppState.moveTo('background'));
    act(() => phoneOtpVerify.smsArrives('<#> 482913 is your Tamsora Token App code'));
    act(() => phoneAppState.moveTo('active'));
    expect(screen.getByPlaceholderText('OTP').props.value).toBe('482913');
  });

  it('the back arrow removes it; shown again it starts at the mobile-number stage', async () => {
    renderLogin();
    fireEvent.press(screen.getByRole('button', { name: 'Forgot Password ?' }));
    fireEvent.changeText(screen.getByPlaceholderText('Enter registered mobile no'), '98765');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await act(settle);
    // Leaves from the reset stage, while the countdown is running, so both the typed number and
    // the timer have to be gone afterwards.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.queryByText('Reset Password')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Forgot Password ?' }));
    expect(screen.getByPlaceholderText('Enter registered mobile no').props.value).toBe('');
    // Only the countdown repeats: once one-shot timers have run, nothing is left.
    act(() => jest.advanceTimersByTime(2000));
    // A count of zero means that removing the overlay also stopped its countdown, and that
    // reopening it at the first stage started none.
    expect(jest.getTimerCount()).toBe(0);
  });
});
