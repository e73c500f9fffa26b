/*
 * Drives the picker's model without a screen and checks its state, its requests and what it tells
 * the host. heldService keeps a request pending until the test takes and answers it, so answers
 * can arrive late, out of order or not at all. A test acts on the model, settles so that the
 * request reaches the service, takes it, replies and settles again. opened does this for the first
 * list and then lets the row guard run out on the fake clock, so a row can be pressed straight
 * away. State read with no settle in between must be set synchronously.
 */
import type { DealerType } from '@/service/endpoints/dealers';
import { envelope } from '@/testSupport/envelope';
import { createFakeDeps } from '@/testSupport/fakeDeps';
import { fakeFetch, type FakeAnswer, type SentRequest } from '@/testSupport/fakeFetch';
import { settle } from '@/testSupport/settle';

import {
  DealerListModel,
  dealerRowText,
  siteRowText,
  rowTapGuardMs,
  type LookupState,
} from './DealerListModel';

type Pending = { request: SentRequest; reply: (answer: FakeAnswer) => void };

/** A service whose answers the test releases one by one, in any order. */
function heldService() {
  const pending: Pending[] = [];
  const { fetchImpl, sent } = fakeFetch(
    (request) => new Promise<FakeAnswer>((resolve) => pending.push({ request, reply: resolve })),
  );
  // Removes and returns the oldest pending request that matches. Without a filter argument any
  // request to the path will do; an empty one matches only a request whose FilterBY is present and
  // empty. The comparison is exact, so "alp" does not pick up a request for "alph".
  const take = (pathPart: string, filter?: string): Pending => {
    const index = pending.findIndex(
      (p) =>
        p.request.url.includes(pathPart) &&
        (filter === undefined || new URL(p.request.url).searchParams.get('FilterBY') === filter),
    );
    // Fails here, with the path and filter, when the model has not asked or the test did not
    // settle first.
    if (index < 0) throw new Error(`no pending request to ${pathPart} ${filter ?? ''}`);
    // Taken out of the list, so after a retry the same call finds the new request and not the
    // answered one.
    return pending.splice(index, 1)[0]!;
  };
  return { fetchImpl, sent, pending, take };
}

/**
 * Account numbers follow the position in this list, not the firm: Beta Colours is AC2 in the first
 * list but AC1 when a search returns it alone. Called with no names, it gives an answer with no
 * match.
 */
const dealers = (...names: string[]) =>
  envelope(names.map((name, i) => ({ AccountNumber: `AC${i + 1}`, FirmName: name, Other: 'x' })));

function setUp(record: Record<string, unknown> = { id: 7, token: 't' }, dealerType: DealerType = 'A') {
  const service = heldService();
  const deps = createFakeDeps(service.fetchImpl);
  deps.kv.values.set('userLoggedin', JSON.stringify(record));
  const calls: unknown[][] = [];
  const model = new DealerListModel(deps, (...args) => void calls.push(args), dealerType);
  return { service, deps, model, calls };
}

/** Opens the picker and answers its first, unfiltered list. */
async function opened(
  firstAnswer: FakeAnswer = { body: dealers('Alpha Paints', 'Beta Colours') },
  dealerType: DealerType = 'A',
) {
  const setup = setUp(undefined, dealerType);
  setup.model.start();
  await settle();
  setup.service.take('Other/GetAllDealer', '').reply(firstAnswer);
  await settle();
  // A person reads the rows before choosing one.
  jest.advanceTimersByTime(rowTapGuardMs);
  return setup;
}

/**
 * Gives decoded name and value pairs in the order sent, so comparing the whole list also catches a
 * missing, extra or moved parameter.
 */
function query(request: SentRequest) {
  return [...new URL(request.url).searchParams.entries()];
}

// Fake time throughout: requests left unanswered here must not leave their time-outs running.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('DealerListModel first list', () => {
  it('asks for the unfiltered list of the saved user and shows the spinner until it answers', async () => {
    const { service, model } = setUp();
    model.start();
    await settle();
    expect(model.state.isLoading).toBe(true);
    expect(service.sent).toHaveLength(1);
    expect(service.sent[0]!.method).toBe('GET');
    expect(service.sent[0]!.url.startsWith('http://service.test/API/Other/GetAllDealer?')).toBe(true);
    expect(query(service.sent[0]!)).toEqual([
      ['DealerId', '0'],
      ['FilterBY', ''],
      ['HoUsrId', '7'],
    ]);
    service.take('GetAllDealer').reply({ body: dealers('Alpha Paints') });
    await settle();
    expect(model.state.isLoading).toBe(false);
    expect(model.state.dataSource.map(dealerRowText)).toEqual(['AC1 : Alpha Paints']);
  });

  it.each<[string, FakeAnswer]>([
    ['no answer', new Error('offline')],
    ['a body that is not JSON', { raw: '<html>' }],
    ['no ResponseData', { body: { ResponseCode: '200' } }],
    ['a null ResponseData, whatever the status', { status: 500, body: envelope(null, { code: '500' }) }],
    [
      'a row that is not an object among good ones',
      { body: envelope([{ AccountNumber: 'AC1', FirmName: 'Alpha' }, 'AC2 : Beta']) },
    ],
  ])('%s: the header and "X" over an empty list', async (_name, answer) => {
    const { model, calls } = await opened(answer);
    // The good row AC1 beside the bad one is not kept either: a list is taken whole or not at all.
    expect(model.state).toMatchObject({ isLoading: false, isDealer: true, dataSource: [] });
    model.closeAction();
    expect(calls).toEqual([[false, '', '', '', '']]);
  });

  it('a missing record ends the spinner without a request', async () => {
    const { service, deps, model } = setUp();
    deps.kv.values.delete('userLoggedin');
    model.start();
    await settle();
    expect(service.sent).toHaveLength(0);
    // No answer will come to end the loading state, so the model has to end it itself.
    expect(model.state.isLoading).toBe(false);
  });
});

describe('DealerListModel search', () => {
  // The limit of three counts UTF-16 code units, as string length does: the emoji alone is 2 and
  // sends nothing, with a letter it is 3 and does. A null filter in the table means that no
  // request is expected.
  it.each([
    ['two characters', 'ab', null],
    ['three characters', 'abc', 'abc'],
    ['one emoji is two code units', '😀', null],
    ['an emoji and a letter are three', '😀a', '😀a'],
    ['"&", "#" and a blank reach the service unchanged', 'a&b #c', 'a&b #c'],
  ])('%s', async (_name, text, sentFilter) => {
    const { service, model } = await opened();
    model.searchFilter(text);
    // Read before settling: the field shows this text as its value, so it has to follow the typing
    // without waiting for an answer.
    expect(model.state.text).toBe(text);
    await settle();
    const searches = service.sent.slice(1);
    if (sentFilter === null) {
      expect(searches).toHaveLength(0);
      expect(model.state.dataSource).toEqual([]);
    } else {
      expect(searches).toHaveLength(1);
      expect(new URL(searches[0]!.url).searchParams.get('FilterBY')).toBe(sentFilter);
      expect(new URL(searches[0]!.url).searchParams.get('HoUsrId')).toBe('7');
    }
  });

  it('percent-encodes the search text in the query', async () => {
    const { service, model } = await opened();
    model.searchFilter('a&b #c');
    await settle();
    // Checks the raw query, because searchParams decodes and would read "+" and "%20" alike.
    // Unencoded, "&" would end the value after "a" and "#" would cut off the rest of the query,
    // HoUsrId included.
    expect(service.sent[1]!.url).toContain('FilterBY=a%26b%20%23c&HoUsrId=7');
  });

  it('backspacing to an empty field asks for the first list again; one or two letters ask nothing and say so', async () => {
    const { service, model } = await opened();
    model.searchFilter('bet');
    await settle();
    service.take('GetAllDealer', 'bet').reply({ body: dealers('Beta Colours') });
    await settle();
    for (const text of ['be', 'b']) {
      model.searchFilter(text);
      expect(model.state).toMatchObject({ dataSource: [], dealerLookup: 'tooShort' });
    }
    expect(service.sent).toHaveLength(2);
    model.searchFilter('');
    expect(model.state.dealerLookup).toBe('asking');
    await settle();
    expect(service.sent).toHaveLength(3);
    expect(query(service.sent[2]!)).toEqual(query(service.sent[0]!));
    service.take('GetAllDealer', '').reply({ body: dealers('Alpha Paints', 'Beta Colours') });
    await settle();
    expect(model.state.dataSource.map(dealerRowText)).toEqual(['AC1 : Alpha Paints', 'AC2 : Beta Colours']);
    expect(model.state.dealerLookup).toBe('answered');
  });

  it('the first list asked again is dropped once the user types on', async () => {
    const { service, model } = await opened();
    model.searchFilter('a');
    model.searchFilter('');
    model.searchFilter('b');
    await settle();
    // The request for the empty text was sent even though "b" followed at once. Its answer must
    // not fill the list under a text that is too short.
    service.take('GetAllDealer', '').reply({ body: dealers('Alpha Paints') });
    await settle();
    expect(model.state).toMatchObject({ dataSource: [], dealerLookup: 'tooShort' });
  });

  it('an answer for an older search text is dropped', async () => {
    const { service, model } = await opened();
    model.searchFilter('alp');
    model.searchFilter('alph');
    await settle();
    service.take('GetAllDealer', 'alph').reply({ body: dealers('Alpha Paints') });
    await settle();
    // The older answer comes last. Were it accepted, the list would read AC1 : Alpine, AC2 : Alpha
    // Paints.
    service.take('GetAllDealer', 'alp').reply({ body: dealers('Alpine', 'Alpha Paints') });
    await settle();
    expect(model.state.dataSource.map(dealerRowText)).toEqual(['AC1 : Alpha Paints']);
  });

  it('an answer for a text since cut below three characters is dropped', async () => {
    const { service, model } = await opened();
    model.searchFilter('alp');
    model.searchFilter('al');
    await settle();
    service.take('GetAllDealer', 'alp').reply({ body: dealers('Alpine') });
    await settle();
    expect(model.state.dataSource).toEqual([]);
  });

  it('a failed search leaves the list as it was', async () => {
    const { service, model } = await opened();
    model.searchFilter('bet');
    await settle();
    service.take('GetAllDealer', 'bet').reply(new Error('offline'));
    await settle();
    // Unlike a text that is too short, a failure does not clear the rows; these are still the
    // first list's.
    expect(model.state.dataSource.map(dealerRowText)).toEqual(['AC1 : Alpha Paints', 'AC2 : Beta Colours']);
  });
});

describe('DealerListModel sites', () => {
  it.each(['A', 'B'] as const)(
    'asks for the chosen dealer\'s sites with the host\'s dealerType "%s"',
    async (dealerType) => {
      const { service, model } = await opened(undefined, dealerType);
      model.dealerPressed(model.state.dataSource[1]!);
      // The step changes in the press itself, before any sites are known, and starts with an empty
      // site list.
      expect(model.state).toMatchObject({ isDealer: false, accountNumber: 'AC2', dataSiteSource: [] });
      await settle();
      const request = service.take('Dealer/GetHoDealerSiteForDdl').request;
      expect(request.method).toBe('GET');
      expect(query(request)).toEqual([
        ['AccountNo', 'AC2'],
        ['UsrType', dealerType],
      ]);
    },
  );

  // The comparison with "All" is exact as to case and blanks. On a match the host gets the number
  // 4711 as the service sent it, not the text "4711"; otherwise it gets the text "0".
  it.each([
    ['exactly "All" hands on the account number, with its type', 'All', 4711],
    ['"all" is another site', 'all', '0'],
    ['"All " is another site', 'All ', '0'],
    ['a named site', 'Main Road', '0'],
  ])('%s', async (_name, siteDesc, accountNo) => {
    const { service, model, calls } = await opened({
      body: envelope([{ AccountNumber: 4711, FirmName: 'Gamma' }]),
    });
    model.dealerPressed(model.state.dataSource[0]!);
    await settle();
    service
      .take('GetHoDealerSiteForDdl')
      .reply({ body: envelope([{ DealerId: 31, SiteDesc: siteDesc, AccSite: 'S1' }]) });
    await settle();
    expect(model.state.dataSiteSource.map(siteRowText)).toEqual(['S1']);
    // A person reads the sites before choosing one.
    jest.advanceTimersByTime(rowTapGuardMs);
    model.sitePressed(model.state.dataSiteSource[0]!);
    // A second press right after the choice is ignored, so the host is told once.
    model.sitePressed(model.state.dataSiteSource[0]!);
    expect(calls).toEqual([[true, 31, siteDesc, accountNo, 'Gamma']]);
  });

  it('"X" in the site step brings back the earlier search and rows, and drops a late site answer', async () => {
    const { service, model, calls } = await opened();
    model.searchFilter('bet');
    await settle();
    service.take('GetAllDealer', 'bet').reply({ body: dealers('Beta Colours') });
    await settle();
    jest.advanceTimersByTime(rowTapGuardMs);
    // This is the row from the search answer, so the chosen dealer is AC1 here and not the AC2 of
    // the first list.
    model.dealerPressed(model.state.dataSource[0]!);
    await settle();
    const sentBefore = service.sent.length;
    // Works though no time has passed since the switch: only the rows wait for the guard.
    model.closeAction();
    expect(model.state).toMatchObject({ isDealer: true, text: 'bet', dataSiteSource: [] });
    expect(model.state.dataSource.map(dealerRowText)).toEqual(['AC1 : Beta Colours']);
    service
      .take('GetHoDealerSiteForDdl')
      .reply({ body: envelope([{ DealerId: 1, SiteDesc: 'All', AccSite: 'S' }]) });
    await settle();
    expect(model.state.dataSiteSource).toEqual([]);
    // The earlier rows come from what the model kept, with no new request.
    expect(service.sent).toHaveLength(sentBefore);
    expect(calls).toEqual([]);
  });

  it('a dealer answer still on its way when a dealer is chosen does not change the rows "X" brings back', async () => {
    const { service, model } = await opened();
    model.searchFilter('alp');
    await settle();
    // The rows of the first list stay pressable while the search is on its way. Once a dealer is
    // chosen, the answer to "alp" is out of date.
    model.dealerPressed(model.state.dataSource[0]!);
    service.take('GetAllDealer', 'alp').reply({ body: dealers('Alpine') });
    await settle();
    model.closeAction();
    expect(model.state.dataSource.map(dealerRowText)).toEqual(['AC1 : Alpha Paints', 'AC2 : Beta Colours']);
  });

  it('answers after the host has hidden the picker touch nothing', async () => {
    const { service, model } = await opened();
    model.dealerPressed(model.state.dataSource[0]!);
    model.close();
    await settle();
    // The site request was already on its way and still reaches the service; after close its
    // answer must not change the state.
    service
      .take('GetHoDealerSiteForDdl')
      .reply({ body: envelope([{ DealerId: 1, SiteDesc: 'x', AccSite: 'S' }]) });
    await settle();
    expect(model.state.dataSiteSource).toEqual([]);
  });
});

describe('DealerListModel says how its lookups went', () => {
  const sites = envelope([{ DealerId: 31, SiteDesc: 'Ring Road', AccSite: 'Ring Road godown' }]);
  const failures: [string, FakeAnswer][] = [
    ['no answer', new Error('offline')],
    ['a body that is not JSON', { raw: '<html>' }],
  ];
  // Dealer lookup first, site lookup second. Reading both at once also shows that a change in one
  // step leaves the other alone.
  const lookups = (model: DealerListModel): [LookupState, LookupState] => [
    model.state.dealerLookup,
    model.state.siteLookup,
  ];

  it.each(failures)(
    '%s for the first list: failed, and "Try again" asks the same again',
    async (_n, failure) => {
      const { service, model } = await opened(failure);
      expect(lookups(model)).toEqual(['failed', 'idle']);
      model.retryAction();
      expect(lookups(model)).toEqual(['asking', 'idle']);
      await settle();
      const again = service.take('GetAllDealer', '');
      expect(query(again.request)).toEqual([
        ['DealerId', '0'],
        ['FilterBY', ''],
        ['HoUsrId', '7'],
      ]);
      again.reply({ body: dealers('Alpha Paints') });
      await settle();
      expect(lookups(model)).toEqual(['answered', 'idle']);
      expect(model.state.dataSource.map(dealerRowText)).toEqual(['AC1 : Alpha Paints']);
    },
  );

  it.each(failures)('%s for a search: failed, and "Try again" repeats that search', async (_n, failure) => {
    const { service, model } = await opened();
    model.searchFilter('bet');
    expect(lookups(model)).toEqual(['asking', 'idle']);
    await settle();
    service.take('GetAllDealer', 'bet').reply(failure);
    await settle();
    expect(lookups(model)).toEqual(['failed', 'idle']);
    model.retryAction();
    await settle();
    service.take('GetAllDealer', 'bet').reply({ body: dealers() });
    await settle();
    // Answered with no match.
    expect(lookups(model)).toEqual(['answered', 'idle']);
    // An answer with no match replaces the first list's rows, where the failure before it had left
    // them.
    expect(model.state.dataSource).toEqual([]);
    model.searchFilter('be');
    expect(lookups(model)).toEqual(['tooShort', 'idle']);
  });

  it.each(failures)(
    '%s for the sites: failed, and "Try again" asks for that dealer\'s sites again',
    async (_n, failure) => {
      const { service, model } = await opened();
      model.dealerPressed(model.state.dataSource[1]!);
      expect(lookups(model)).toEqual(['answered', 'asking']);
      await settle();
      service.take('GetHoDealerSiteForDdl').reply(failure);
      await settle();
      expect(lookups(model)).toEqual(['answered', 'failed']);
      // In the site step the same action repeats the site request, for the dealer already chosen,
      // and not the dealer list.
      model.retryAction();
      await settle();
      const again = service.take('GetHoDealerSiteForDdl');
      expect(query(again.request)).toEqual([
        ['AccountNo', 'AC2'],
        ['UsrType', 'A'],
      ]);
      again.reply({ body: sites });
      await settle();
      expect(lookups(model)).toEqual(['answered', 'answered']);
      expect(model.state.dataSiteSource.map(siteRowText)).toEqual(['Ring Road godown']);
    },
  );

  it('a failure of a search since replaced by another says nothing', async () => {
    const { service, model } = await opened();
    model.searchFilter('bet');
    model.searchFilter('beta');
    await settle();
    service.take('GetAllDealer', 'bet').reply(new Error('offline'));
    await settle();
    // "beta" is still unanswered, so its state stands; showing the older failure would offer a
    // retry for a text no longer in the field.
    expect(lookups(model)).toEqual(['asking', 'idle']);
  });

  it('site rows that arrive late take no press that began before they had been there 300 ms', async () => {
    const { service, model, calls } = await opened();
    model.dealerPressed(model.state.dataSource[1]!);
    await settle();
    // Longer than the guard, so one started by the dealer press is over before the rows come, and
    // only their arrival can explain the false below.
    jest.advanceTimersByTime(500);
    service.take('GetHoDealerSiteForDdl').reply({ body: sites });
    await settle();
    expect(model.state.isRowTapReady).toBe(false);
    model.rowPressIn();
    // One millisecond short: both a press begun at arrival and one begun now are refused. The next
    // millisecond reaches the full time, which already counts as ready.
    jest.advanceTimersByTime(rowTapGuardMs - 1);
    model.sitePressed(model.state.dataSiteSource[0]!);
    model.rowPressIn();
    model.sitePressed(model.state.dataSiteSource[0]!);
    expect(calls).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(model.state.isRowTapReady).toBe(true);
    model.rowPressIn();
    model.sitePressed(model.state.dataSiteSource[0]!);
    expect(calls).toEqual([[true, 31, 'Ring Road', '0', 'Beta Colours']]);
  });
});
