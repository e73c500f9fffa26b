/*
 * Mounts the dealer and site picker against a fake service and checks what taps, search text and
 * failed lookups lead to. renderPicker records the arguments handed to the host's callback; tap
 * and wait then move the jest clock, so a test can place a finger to the millisecond around the
 * 300 ms in which new rows take no press. Component and delayed answers share that clock, so it
 * must be faked before rendering, which beforeEach sees to.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { envelope } from '@/testSupport/envelope';
import { neverAnswer, type FakeAnswer, type SentRequest } from '@/testSupport/fakeFetch';
import { renderWithDeps } from '@/testSupport/renderWithDeps';

import { DealerList } from './DealerList';

const dealers = envelope([
  { AccountNumber: 'AC1', FirmName: 'Alpha Paints' },
  { AccountNumber: 'AC2', FirmName: 'Beta Colours' },
]);
const sites = envelope([
  { DealerId: 31, SiteDesc: 'All', AccSite: 'All sites' },
  { DealerId: 32, SiteDesc: 'Ring Road', AccSite: 'Ring Road godown' },
]);

function answers(request: SentRequest): FakeAnswer {
  return { body: request.url.includes('GetAllDealer') ? dealers : sites };
}

async function renderPicker(answer: (request: SentRequest) => FakeAnswer = answers, language?: string) {
  const calls: unknown[][] = [];
  renderWithDeps(<DealerList dealerListCallBack={(...args) => void calls.push(args)} dealerType="A" />, {
    answer,
    language,
    // The saved user must be in place before the first render, since without that record the model
    // sends no request and no rows would appear.
    prepare: (deps) => deps.kv.values.set('userLoggedin', JSON.stringify({ id: 7, token: 't' })),
  });
  // An empty async act lets answers that are ready at once arrive and render; the clock stays
  // where it is, so the rows' 300 ms are still to run.
  await act(async () => {});
  return { calls };
}

/** The picker with its first rows read a moment, as a person does before choosing. */
async function renderedAndRead(answer?: (request: SentRequest) => FakeAnswer) {
  const shown = await renderPicker(answer);
  await wait(300);
  return shown;
}

async function wait(ms: number) {
  await act(async () => {
    // The async form also runs promise callbacks between timers, so an answer released by
    // setTimeout is rendered before act returns.
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** One finger on what shows `text` now: down, held, up; or an accessibility activation, with no touch. */
async function tap(text: string, { holdMs = 60, accessibility = false } = {}) {
  // Looked up once, when the finger goes down: the release below goes to this same element even if
  // the rows have changed meanwhile.
  const element = screen.getByText(text);
  if (accessibility) {
    // No pressIn comes first, so the model gets no rowPressIn call and has to judge this press by
    // the moment it happens.
    await act(async () => void fireEvent.press(element));
    return;
  }
  fireEvent(element, 'pressIn');
  await wait(holdMs);
  await act(async () => {
    fireEvent(element, 'pressOut');
    fireEvent.press(element);
  });
}

type Step = { at: number; on: string; holdMs?: number; accessibility?: boolean };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('DealerList taps', () => {
  const site = 'Ring Road godown';
  // Site 32 is not described as exactly "All", so the host gets "0" in place of the account number
  // AC2.
  const chosen = [[true, 32, 'Ring Road', '0', 'Beta Colours']];

  // Each step's finger goes down `at` ms after the tap on the dealer row switched to the sites.
  it.each<[string, Step[], unknown[]]>([
    ['the second tap of a double tap, 120 ms after the first', [{ at: 60, on: site }], []],
    ['a press that begins in the first 300 ms and ends after them', [{ at: 200, on: site, holdMs: 250 }], []],
    ['an accessibility activation in the first 300 ms', [{ at: 150, on: site, accessibility: true }], []],
    ['a tap 300 ms after the switch', [{ at: 300, on: site }], chosen],
    ['an accessibility activation after 300 ms', [{ at: 300, on: site, accessibility: true }], chosen],
    [
      '"X" and another dealer start the wait again',
      [
        { at: 400, on: 'X' },
        { at: 800, on: 'AC1 : Alpha Paints', holdMs: 0 },
        { at: 950, on: site },
      ],
      [],
    ],
  ])('%s', async (_name, steps, expected) => {
    const { calls } = await renderedAndRead();
    // The dealer is chosen on release, after 60 ms of holding, and the steps count from there: a
    // step at 60 puts the finger down 120 ms after the first one went down.
    await tap('AC2 : Beta Colours');
    let now = 0;
    for (const step of steps) {
      await wait(step.at - now);
      await tap(step.on, step);
      // A touch moves the clock by its hold, so the next wait counts from the release. In the "X"
      // case the first step ends at 460, the dealer is tapped 340 ms later at 800, and the site
      // press at 950 comes only 150 ms after the new switch.
      now = step.at + (step.accessibility ? 0 : (step.holdMs ?? 60));
    }
    expect(calls).toEqual(expected);
  });

  it('"X" is there while the first list is on its way, and leaves the picker', async () => {
    const { calls } = await renderPicker(() => neverAnswer);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await tap('X');
    expect(calls).toEqual([[false, '', '', '', '']]);
  });

  it('site rows that arrive 500 ms after the dealer tap: the cover starts again with them', async () => {
    // The sites come 500 ms after they are asked for, so a cover timed from the dealer tap alone
    // would be gone before they appear.
    const { calls } = await renderPicker((request) =>
      request.url.includes('GetAllDealer')
        ? { body: dealers }
        : (new Promise((resolve) =>
            setTimeout(() => resolve({ body: sites }), 500),
          ) as unknown as FakeAnswer),
    );
    await wait(300);
    await tap('AC2 : Beta Colours');
    await wait(480);
    expect(screen.queryByText(site)).toBeNull();
    await wait(20);
    // The finger goes down as the rows appear, and again 250 ms later.
    await tap(site, { holdMs: 40 });
    // The first press ended at 40 ms, so 210 more put the finger down at 250 and up at 290, still
    // inside the 300. The last tap starts at 390 and counts.
    await wait(210);
    await tap(site, { holdMs: 40 });
    expect(calls).toEqual([]);
    await wait(100);
    await tap(site);
    expect(calls).toEqual(chosen);
  });

  it('dealer rows of a search answer take no press in their first 300 ms, nor do the rows "X" brings back', async () => {
    const { calls } = await renderedAndRead((request) => {
      const filter = new URL(request.url).searchParams.get('FilterBY');
      if (!request.url.includes('GetAllDealer')) return { body: sites };
      // The first list holds only Zeta Paints, so a row for AC1 or AC2 can come only from the
      // search answer.
      if (!filter) return { body: envelope([{ AccountNumber: 'AC9', FirmName: 'Zeta Paints' }]) };
      return new Promise((resolve) =>
        setTimeout(() => resolve({ body: dealers }), 500),
      ) as unknown as FakeAnswer;
    });
    await act(async () =>
      fireEvent.changeText(screen.getByPlaceholderText('Please enter at least 3 character'), 'bet'),
    );
    await wait(500);
    // The finger goes down as the answer's rows appear where the old ones were.
    await tap('AC2 : Beta Colours', { holdMs: 40 });
    await tap('AC2 : Beta Colours', { accessibility: true });
    await wait(260);
    expect(screen.queryByText(' Please Select Dealer Site ')).toBeNull();
    await tap('AC2 : Beta Colours');
    expect(screen.getByText(' Please Select Dealer Site ')).toBeTruthy();

    await wait(300);
    await tap('X');
    // Goes down as soon as "X" has brought the rows back, so it falls under a new cover although
    // the same rows were there before.
    await tap('AC1 : Alpha Paints');
    expect(screen.queryByText(' Please Select Dealer Site ')).toBeNull();
    await wait(300);
    await tap('AC1 : Alpha Paints');
    expect(screen.getByText(' Please Select Dealer Site ')).toBeTruthy();
    expect(calls).toEqual([]);
  });
});

describe('DealerList says how its lookups went', () => {
  it('a failed list says so, with "Try again"; a search with no match says so; a spinner while it asks', async () => {
    let failing = true;
    await renderPicker((request) => {
      if (request.url.includes('GetAllDealer') && failing) return new Error('offline');
      const filter = new URL(request.url).searchParams.get('FilterBY');
      if (filter === 'zzz') return new Promise(() => {}) as unknown as FakeAnswer;
      return { body: filter === 'xyz' ? envelope([]) : dealers };
    });
    expect(screen.getByText('Could not load the list.')).toBeTruthy();
    // A failed list has no rows either, and must not be taken for a search without a match.
    expect(screen.queryByText('No dealer found')).toBeNull();
    failing = false;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(screen.queryByText('Could not load the list.')).toBeNull();
    expect(screen.getByText('AC1 : Alpha Paints')).toBeTruthy();

    const search = screen.getByPlaceholderText('Please enter at least 3 character');
    await act(async () => fireEvent.changeText(search, 'xyz'));
    expect(screen.getByText('No dealer found')).toBeTruthy();
    await act(async () => fireEvent.changeText(search, 'zzz'));
    // The large spinner and the list's own share this label, and getBy fails on two matches, so
    // this also shows that just one is up.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('No dealer found')).toBeNull();
  });
});

describe('DealerList search field', () => {
  it.each([
    ['English', 'Please enter at least 3 character', 'Type at least 3 letters to search.', 'X'],
    ['Hindi', 'कम से कम 3 अक्षर लिखें', 'खोजने के लिए कम से कम 3 अक्षर लिखें।', 'बंद करें'],
  ])(
    'in %s: one or two letters say how many to type; backspacing to empty brings the first list back',
    async (language, placeholder, tooShort, closeName) => {
      const { calls } = await renderPicker(answers, language);
      const search = screen.getByPlaceholderText(placeholder);
      await act(async () => fireEvent.changeText(search, 'al'));
      expect(screen.getByText(tooShort)).toBeTruthy();
      expect(screen.queryByText('AC1 : Alpha Paints')).toBeNull();
      await act(async () => fireEvent.changeText(search, ''));
      expect(screen.queryByText(tooShort)).toBeNull();
      expect(screen.getByText('AC1 : Alpha Paints')).toBeTruthy();
      // The close button shows "X" in either language and is named for what it does.
      await act(async () => fireEvent.press(screen.getByRole('button', { name: closeName })));
      expect(calls).toEqual([[false, '', '', '', '']]);
    },
  );
});
