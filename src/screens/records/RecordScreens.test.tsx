/*
 * Mounts the passbook and scan log screens on faked dependencies and checks what a user would see
 * and press. Each test hands `renderScreen` a function that answers the screen's requests, so the
 * whole path from reply through model to drawn rows runs. Assertions then go by label, role, text
 * or test id, while layout, scroll and pull events are fired on the list by hand, as no real
 * layout happens here. Tests that leave list batches or requests pending switch to fake time
 * before rendering and back to real time at the end.
 */
import { act, fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { FlatList, ScrollView, StyleSheet } from 'react-native';

import { envelope } from '@/testSupport/envelope';
import { displayAsAtStart, displayChanges } from '@/testSupport/phoneDisplay';
import type { FakeAnswer } from '@/testSupport/fakeFetch';
import { renderWithDeps } from '@/testSupport/renderWithDeps';
import { colours } from '@/ui/theme';

import { Passbook } from './Passbook';
import { ScanLog } from './ScanLog';

/**
 * Just the `params` are given, hence the casts through `unknown` wherever a screen is rendered
 * with it.
 */
const route = { params: { token: 'tok-1', userId: 7 } };
/**
 * The default normalizer trims and collapses whitespace, so the spaces at the ends of texts such
 * as " +₹ 40" would go unchecked without this.
 */
const asWritten = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

/**
 * `answer` runs once per request. The empty async `act` lets the mount effects and an already
 * settled answer finish, so rows are drawn on return; an answer that stays pending leaves the
 * screen loading.
 */
async function renderScreen(ui: ReactElement, answer: () => FakeAnswer | Promise<FakeAnswer>) {
  const { deps } = renderWithDeps(ui, { answer, language: 'English' });
  await act(async () => {});
  return deps;
}

/**
 * Outcomes repeat in threes: HG-0 succeeds, HG-1 was already scanned, HG-2 has the trailing space,
 * HG-3 succeeds again. Three entries are therefore enough to have one of each.
 */
const log = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    FailedStatus: ['Success', 'Already Exist In Passbook', 'Success '][i % 3],
    HologramNo: `HG-${i}`,
    CreatedDate: '01/02/2024',
  }));

describe('ScanLog view', () => {
  it('ten thousand entries draw only the first screenful, each with its outcome icon', async () => {
    // Fake time: the list's later batches must not land after the test, outside act.
    jest.useFakeTimers();
    await renderScreen(<ScanLog {...({ route } as unknown as Parameters<typeof ScanLog>[0])} />, () => ({
      body: envelope(log(10000)),
    }));
    const rows = screen.getAllByTestId('scanlog-row');
    // The lower bound rules out a list that drew next to nothing, the upper one a list that
    // mounted all 10000 rows.
    expect(rows.length).toBeGreaterThan(5);
    expect(rows.length).toBeLessThan(100);
    expect(screen.getByText('HG-0')).toBeTruthy();
    expect(screen.queryByText('HG-9999')).toBeNull();
    expect(screen.getAllByLabelText('Success')[0]).toBeTruthy();
    expect(screen.getAllByLabelText('Already scanned')[0]).toBeTruthy();
    // "Success " with its trailing space is a failure.
    expect(screen.getAllByLabelText('Failed')[0]).toBeTruthy();
    screen.unmount();
    jest.useRealTimers();
  });

  // Height does not grow in proportion to the font: doubling the scale adds 18 to 76, giving 94
  // rather than 152.
  it.each([
    [1, 76],
    [1.3, 82],
    [2, 94],
  ])(
    'at font scale %d the rows are %d high, and the list places each at that height',
    async (fontScale, height) => {
      // Fake time: the list's later batches must not land after the test.
      jest.useFakeTimers();
      try {
        // Set before rendering, so that the first draw already uses this font scale.
        displayChanges({ width: 360, height: 640, fontScale });
        await renderScreen(<ScanLog {...({ route } as unknown as Parameters<typeof ScanLog>[0])} />, () => ({
          body: envelope(log(50)),
        }));
        const row = StyleSheet.flatten(screen.getAllByTestId('scanlog-row')[0]?.props.style);
        // The row and the list each work out the height for themselves, from separate readings of
        // the font scale. Were they to differ, rows would overlap or leave gaps. At scale 1.3,
        // index 3 must start at 3 × 82 = 246.
        const place = screen.UNSAFE_getByType(FlatList).props.getItemLayout(log(50), 3);
        expect([row.height, place]).toEqual([height, { index: 3, length: height, offset: 3 * height }]);
      } finally {
        // Drawn no more before the display goes back, so that nothing is left to redraw it.
        screen.unmount();
        displayAsAtStart();
        jest.useRealTimers();
      }
    },
  );

  it('the back arrow answers while the log still loads', async () => {
    // Fake time: the request's time-out must not outlive the test.
    jest.useFakeTimers();
    try {
      // This answer never settles, so the busy overlay stays up throughout. It covers the list
      // area alone, and the press must still reach the navigator.
      const deps = await renderScreen(
        <ScanLog {...({ route } as unknown as Parameters<typeof ScanLog>[0])} />,
        () => new Promise<FakeAnswer>(() => {}),
      );
      expect(screen.getByLabelText('Loading')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      expect(deps.navigator.calls).toEqual([{ op: 'goBack' }]);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('Passbook view', () => {
  it('an empty passbook still shows the header row with its filter control, and the total', async () => {
    await renderScreen(<Passbook {...({ route } as unknown as Parameters<typeof Passbook>[0])} />, () => ({
      body: envelope({ Passbook: [], PassbookAmount: '0.00' }),
    }));
    // The amount is drawn as received: the text "0.00" keeps its decimals, and the number 1250
    // further down gains none.
    expect(screen.getByText('₹ 0.00')).toBeTruthy();
    expect(screen.getByText('DEALER EARNINGS (IN Rs.) ', asWritten)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Select Dealer' })).toBeTruthy();
    expect(screen.getByText('Select Dealer ', asWritten)).toBeTruthy();
    expect(screen.queryAllByTestId('passbook-row')).toHaveLength(0);
  });

  it('shows no total while the first answer is on its way, nor after one that never came', async () => {
    jest.useFakeTimers();
    try {
      // A placeholder until the request goes out and the promise hands over its `reject`; it must
      // not be called before `renderScreen` has returned.
      let fail: (error: Error) => void = () => {};
      await renderScreen(
        <Passbook {...({ route } as unknown as Parameters<typeof Passbook>[0])} />,
        () => new Promise<FakeAnswer>((_answer, reject) => (fail = reject)),
      );
      expect(screen.getByText('DEALER EARNINGS (IN Rs.) ', asWritten)).toBeTruthy();
      expect(screen.queryByText(/₹/)).toBeNull();
      // Rejected inside `act`, so that the redraw it causes is done before the next check.
      await act(async () => fail(new Error('offline')));
      expect(screen.queryByText(/₹/)).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('draws a row per entry, with the points as " +₹ " and the value received', async () => {
    await renderScreen(<Passbook {...({ route } as unknown as Parameters<typeof Passbook>[0])} />, () => ({
      body: envelope({
        Passbook: [
          { FirmName: 'Verma Paints', Points: 40, Date: '01/02/2024' },
          { FirmName: 'Gupta Colours', Points: '7.5' },
        ],
        PassbookAmount: 1250,
      }),
    }));
    // The second entry has no `Date` and its points are text instead of a number; it must still
    // get its row.
    expect(screen.getAllByTestId('passbook-row')).toHaveLength(2);
    expect(screen.getByText(' +₹ 7.5', asWritten)).toBeTruthy();
    expect(screen.getByText(' +₹ 40', asWritten)).toBeTruthy();
    expect(screen.getByText('01/02/2024')).toBeTruthy();
    expect(screen.getByText('₹ 1250')).toBeTruthy();
  });

  it('rows of differing heights: a jump to the end draws the last rows at once, not every row on the way', async () => {
    // The index in the name makes each row findable by its text, the last being "#9999 Verma
    // Paints".
    const entries = Array.from({ length: 10000 }, (_, i) => ({
      FirmName: `#${i} Verma Paints`,
      Points: 10,
      Date: '01/02/2024',
    }));
    await renderScreen(<Passbook {...({ route } as unknown as Parameters<typeof Passbook>[0])} />, () => ({
      body: envelope({ Passbook: entries, PassbookAmount: 1 }),
    }));
    // The list hands its measuring and scrolling to this inner ScrollView, so the events are fired
    // there.
    const list = screen.UNSAFE_getByType(ScrollView);
    const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 412, height } } });
    // The list needs its own height and the content's before a scroll offset means anything: a 700
    // high view over 73 × 10000 = 730000 of content.
    fireEvent(list, 'layout', layout(700));
    fireEvent(list, 'contentSizeChange', 412, 73 * 10000);
    // Each drawn row reports its height, as on a phone.
    for (const row of screen.getAllByTestId('passbook-row')) fireEvent(row, 'layout', layout(73));
    await act(async () => {});
    // The offset 730000 − 700 = 729300 is the furthest the content can scroll, where about ten
    // rows of 73 fill the view.
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: 73 * 10000 - 700 },
        contentSize: { width: 412, height: 73 * 10000 },
        layoutMeasurement: { width: 412, height: 700 },
        zoomScale: 1,
      },
    });
    await act(async () => {});
    expect(screen.getByText('#9999 Verma Paints')).toBeTruthy();
    // Reaching the last row is not enough: a list that mounted everything before it would pass the
    // line above and fail here.
    expect(screen.getAllByTestId('passbook-row').length).toBeLessThan(100);
  });
});

describe('asking again', () => {
  const passbookScreen = <Passbook {...({ route } as unknown as Parameters<typeof Passbook>[0])} />;
  const scanLogScreen = <ScanLog {...({ route } as unknown as Parameters<typeof ScanLog>[0])} />;
  it.each([
    [
      'Passbook',
      passbookScreen,
      'passbook-row',
      envelope({ Passbook: [{ FirmName: 'Verma Paints' }], PassbookAmount: 1 }),
    ],
    ['Scan log', scanLogScreen, 'scanlog-row', envelope(log(2))],
  ])(
    '%s: a request with no answer leaves "Try again" in the list; it and a pull ask again',
    async (_name, ui, rowId, body) => {
      // Request 1 is refused an answer, request 2 comes from the button and request 3 from the
      // pull, which is why the count ends at 3.
      let calls = 0;
      const deps = await renderScreen(ui, () => {
        calls += 1;
        return calls === 1 ? Promise.reject(new Error('offline')) : { body };
      });
      expect(deps.alerts.texts()).toEqual(['Something went wrong. Please try again']);
      expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();

      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      // The second answer must be in before the pull, since the scan log's model ignores a request
      // to ask again while one is on its way.
      await act(async () => {});
      expect(screen.getAllByTestId(rowId).length).toBeGreaterThan(0);
      expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();

      // Fired on the FlatList itself, whose `onRefresh` is what a pull on a phone would call.
      fireEvent(screen.UNSAFE_getByType(FlatList), 'refresh');
      await act(async () => {});
      expect(calls).toBe(3);
    },
  );
});

describe('ScanLog rows', () => {
  it('only a credited attempt draws its number in the credit green', async () => {
    await renderScreen(<ScanLog {...({ route } as unknown as Parameters<typeof ScanLog>[0])} />, () => ({
      body: envelope(log(3)),
    }));
    // The number's style is an array with the credited style last, or null; flattening gives the
    // colour that wins.
    const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
    expect(colourOf('HG-0')).toBe(colours.points);
    // HG-2 is the near miss: its status differs from a credited one by a trailing space alone, and
    // must not turn green.
    expect([colourOf('HG-1'), colourOf('HG-2')]).not.toContain(colours.points);
  });
});
