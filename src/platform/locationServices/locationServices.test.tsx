import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { locationServicesSettings } from '@/location/LocationFetcherModel';
import { FakeAppForeground } from '@/platform/appState/fake';

import { parseDialogMarkup } from './dialogMarkup';
import { locationServices as webLocationServices } from './index.web';
import { createLocationServicesHost } from './LocationServicesDialog';
import { LocationServicesPrompt } from './prompt';
import type { LocationServicesAnswer } from './types';

const settings = locationServicesSettings('English');

/** The phone's side of the prompt: services switch on or off as the test says. */
function setUp(enabled: (boolean | Error)[]) {
  const foreground = new FakeAppForeground();
  const asked: boolean[] = [];
  let settingsOpened = 0;
  let reads = 0;
  const prompt = new LocationServicesPrompt({
    servicesEnabled: async (highAccuracy) => {
      asked.push(highAccuracy);
      const answer = enabled[Math.min(reads++, enabled.length - 1)]!;
      if (answer instanceof Error) throw answer;
      return answer;
    },
    openLocationSettings: async () => void settingsOpened++,
    onReturnToFront: (callback) => foreground.onReturnToFront(callback),
  });
  const answers: LocationServicesAnswer[] = [];
  const ask = async () => {
    void prompt.askLocationServicesOn(settings).then((a) => answers.push(a));
    await act(async () => {});
  };
  return { prompt, foreground, asked, answers, ask, opened: () => settingsOpened };
}

describe('LocationServicesPrompt', () => {
  it('answers "on" at once, without a dialog, when services are already on in high accuracy', async () => {
    const { prompt, asked, answers, ask } = setUp([true]);
    await ask();
    expect(answers).toEqual(['on']);
    // One check was made, and it asked for high accuracy.
    expect(asked).toEqual([true]);
    expect(prompt.dialog()).toBeUndefined();
  });

  it.each([
    ['services off', false],
    ['the check failing', new Error('no provider')],
  ])('shows its dialog on %s; "NO" answers "off"', async (_name, enabled) => {
    const { prompt, answers, ask } = setUp([enabled]);
    await ask();
    expect(prompt.dialog()).toBe(settings);
    expect(answers).toEqual([]);
    await act(async () => prompt.refuse());
    expect(answers).toEqual(['off']);
    expect(prompt.dialog()).toBeUndefined();
  });

  it.each([
    ['switched on', true, 'on'],
    ['left off', false, 'off'],
  ] as const)(
    '"YES" opens the settings and reads the answer on return: %s',
    async (_name, after, expected) => {
      // The first entry makes the dialog open; `after` is what the second check reads once the app
      // returns.
      const { prompt, foreground, answers, ask, opened } = setUp([false, after]);
      await ask();
      await act(async () => prompt.accept());
      expect(opened()).toBe(1);
      expect(prompt.dialog()).toBeUndefined();
      // Still in the settings: a back press there has no dialog to close.
      prompt.closeDialog();
      // Closing with no dialog up must not settle the question: the answer still depends on the
      // check made after the return.
      expect(answers).toEqual([]);
      await act(async () => foreground.returnToFront());
      expect(answers).toEqual([expected]);
      // The return listener is released once it has done its work, so later returns do not reach
      // this question.
      expect(foreground.listening).toBe(0);
    },
  );

  it('closing the dialog answers "off"; stopping releases the wait for the return from the settings', async () => {
    const first = setUp([false]);
    await first.ask();
    await act(async () => first.prompt.closeDialog());
    expect(first.answers).toEqual(['off']);

    const second = setUp([false, true]);
    await second.ask();
    await act(async () => second.prompt.accept());
    // Accepting leaves one listener waiting for the return, which stopListening() has to remove
    // while answering "off".
    expect(second.foreground.listening).toBe(1);
    await act(async () => second.prompt.stopListening());
    expect(second.answers).toEqual(['off']);
    expect(second.foreground.listening).toBe(0);
    await act(async () => second.foreground.returnToFront());
    // The return comes too late to add an answer, although the next check would have read true.
    expect(second.answers).toEqual(['off']);
  });
});

describe('location-services dialog', () => {
  it('draws the message as text with its coloured heading; the buttons answer', async () => {
    // One entry for each check: the first question finds services off and gets "NO", the second
    // finds them off and gets "YES", and the read after the return finds them on.
    const { prompt, foreground, answers, ask, opened } = setUp([false, false, true]);
    const Host = createLocationServicesHost(prompt);
    render(<Host />);
    // With no question asked the host renders nothing, so it can stay mounted.
    expect(screen.toJSON()).toBeNull();
    await ask();
    expect(screen.getByRole('header').props.children).toBe('GPS Permission ?');
    expect(screen.getByRole('header')).toHaveStyle({ color: '#0af13e' });
    expect(
      screen.getByText(
        'To use the app. Please turn on GPS:\n\n*Enable the location\n\n*Select the high accuracy',
      ),
    ).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'NO' })));
    expect(answers).toEqual(['off']);
    expect(screen.toJSON()).toBeNull();
    await ask();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'YES' })));
    expect(opened()).toBe(1);
    // The dialog goes as soon as "YES" is pressed, while the answer waits for the return.
    expect(screen.toJSON()).toBeNull();
    await act(async () => foreground.returnToFront());
    expect(answers).toEqual(['off', 'on']);
  });
});

describe('parseDialogMarkup', () => {
  it('reads the prompt message into a heading and its body lines', () => {
    expect(parseDialogMarkup(settings.message)).toEqual([
      { kind: 'heading', text: 'GPS Permission ?', colour: '#0af13e' },
      {
        kind: 'body',
        text: 'To use the app. Please turn on GPS:\n\n*Enable the location\n\n*Select the high accuracy',
      },
    ]);
    // The Hindi message keeps the markup: the same heading colour and line breaks.
    expect(parseDialogMarkup(locationServicesSettings('Hindi').message)).toEqual([
      { kind: 'heading', text: 'GPS की अनुमति ?', colour: '#0af13e' },
      {
        kind: 'body',
        text: 'ऐप चलाने के लिए कृपया GPS चालू करें:\n\n*लोकेशन चालू करें\n\n*हाई एक्यूरेसी चुनें',
      },
    ]);
  });

  // Tags are matched before entities are decoded, so `&lt;br/&gt;` ends as the text `<br/>` and
  // not as a line break, and `&#65;` becomes character 65, "A". In `1 < 2` no letter follows the
  // "<", so it matches no tag and is kept as text.
  it.each([
    [
      'other tags are dropped, their text kept',
      'a <b>bold</b> <script>x()</script> word',
      [{ kind: 'body', text: 'a bold x() word' }],
    ],
    [
      'entities are decoded once',
      'Tom &amp; Jerry &lt;br/&gt; &#65;',
      [{ kind: 'body', text: 'Tom & Jerry <br/> A' }],
    ],
    [
      'a colour that is not a plain value is ignored',
      "<h2 style='color: url(javascript:x)'>Hi</h2>",
      [{ kind: 'heading', text: 'Hi' }],
    ],
    ['a stray "<" is text', '1 < 2', [{ kind: 'body', text: '1 < 2' }]],
  ])('%s', (_name, markup, expected) => {
    expect(parseDialogMarkup(markup)).toEqual(expected);
  });
});

describe('web location services', () => {
  // Saves the whole property descriptor, so that restoring also brings back a navigator defined by
  // a getter.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
  });

  it.each([
    ['on', { geolocation: { getCurrentPosition: () => {} } }],
    ['off', {}],
  ])('reports "%s" by whether the browser has Geolocation', async (expected, navigatorValue) => {
    // It must stay configurable, or neither the next case nor the restore could define the
    // property again.
    Object.defineProperty(globalThis, 'navigator', { value: navigatorValue, configurable: true });
    // No settings are passed, since the web version takes none and looks only at the navigator
    // when called.
    await expect(webLocationServices.askLocationServicesOn()).resolves.toBe(expected);
  });
});
