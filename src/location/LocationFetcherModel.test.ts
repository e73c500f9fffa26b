/*
 * Tests the location fetcher's model and the geocoder beneath it on Jest's fake clock, so that
 * minutes of waiting and backing off run at once. setUp puts a real Geocoder over a fake fetch
 * into a set of fake dependencies and returns a model that has not been started. A test then
 * prepares positions and replies, starts the model and advances the clock, which also lets pending
 * promises settle. Results are read from the store, the call-back, the requests sent and the
 * recorded request times. The last two groups test the geocoder's pacing and the exact request it
 * sends.
 */
import { FakeLocationServices } from '@/platform/locationServices/fake';
import type { LocationServicesAnswer } from '@/platform/locationServices/types';
import { phoneLocation } from '@/platform/phoneLocation';
import { position } from '@/platform/position';
import type { Coordinates, PositionSource } from '@/platform/position/types';
import { fakeFetch, type FakeAnswer, type SentRequest, overFetch } from '@/testSupport/fakeFetch';
import { isLocationKnown } from '@/store/locationKnown';
import { createFakeDeps } from '@/testSupport/fakeDeps';

import { Geocoder } from './geocoder';
import { LocationFetcherModel } from './LocationFetcherModel';

/**
 * Ends with a slash because the geocoder's path, "reverse?...", follows it directly.
 */
const geoBase = 'http://geo.test/';
const delhi: Coordinates = { latitude: 28.6139, longitude: 77.209 };
/**
 * URLs are compared as whole strings, so the order of the keys counts as well as their values.
 */
const delhiQuery = `${geoBase}reverse?format=json&lat=28.6139&lon=77.209&zoom=18&addressdetails=1`;
/**
 * The district and the city differ on purpose: the stored city must be "New Delhi", from
 * state_district, and not "Delhi", from city.
 */
const goodAnswer = {
  display_name: 'Janpath, New Delhi, Delhi, 110001, India',
  address: {
    state_district: 'New Delhi',
    city: 'Delhi',
    state: 'Delhi',
    country: 'India',
    postcode: '110001',
  },
};

/**
 * 'hang' stands for a request that never settles, which only a time limit in the code under test
 * can end.
 */
type GeoReply = FakeAnswer | 'hang';
type PositionRequest = { mayShowUserSettingsDialog?: boolean };

/** The phone's own position source, with the times of its requests. */
function trackedPosition(times: number[]): PositionSource {
  // The comma expression notes the time first and then returns the real source's promise, so a
  // request is counted even when it fails later.
  return { currentPosition: (options) => (times.push(Date.now()), position.currentPosition(options)) };
}

/** A fetcher with fakes; the geocoder takes its replies from the list, the last one repeating. */
function setUp(options: { services?: LocationServicesAnswer; geo?: GeoReply[] } = {}) {
  // The fakes are set on the deps object before the model is built. Tests that swap one afterwards
  // rely on the model reading deps no earlier than start.
  const deps = createFakeDeps();
  deps.locationServices = new FakeLocationServices(options.services ?? 'on');
  const replies = options.geo ?? [{ body: goodAnswer }];
  let asked = 0;
  const geo = fakeFetch(() => {
    // The index stops at the last reply: with two replies, requests 1, 2 and 3 get entries 0, 1
    // and 1. A list of one error therefore fails for as long as the test runs.
    const reply = replies[Math.min(asked++, replies.length - 1)]!;
    return reply === 'hang' ? new Promise<never>(() => {}) : reply;
  });
  const geoTimes: number[] = [];
  deps.geocoder = new Geocoder(
    overFetch((url, init) => {
      // Noted when the request reaches fetch, after any wait inside the geocoder, so these times
      // show its pacing and not merely when the model asked.
      geoTimes.push(Date.now());
      return geo.fetchImpl(url, init);
    }),
    () => geoBase,
    () => ({}),
  );
  const positionTimes: number[] = [];
  // The original is bound before it is replaced: looking it up again inside the wrapper would find
  // the wrapper itself and recurse without end.
  const currentPosition = deps.position.currentPosition.bind(deps.position);
  deps.position.currentPosition = (o) => {
    positionTimes.push(Date.now());
    return currentPosition(o);
  };
  const locationCallBack = jest.fn<void, [boolean]>();
  const model = new LocationFetcherModel(deps, locationCallBack);
  return { deps, model, locationCallBack, sent: geo.sent, geoTimes, positionTimes };
}

/**
 * Copies the location fields into a plain object, so a snapshot taken earlier stays unchanged when
 * the store is written and can be compared with a later one.
 */
function storeFields(store: ReturnType<typeof createFakeDeps>['store']) {
  return {
    latitude: store.getLatitude(),
    longitude: store.getLongitude(),
    address: store.getAddress(),
    city: store.getCity(),
    state: store.getState(),
    country: store.getCountry(),
    pincode: store.getPincode(),
  };
}

/**
 * Turns request times into the waits between them: [0, 1000, 3000] gives [1000, 2000], and a
 * single request gives an empty list.
 */
const gaps = (times: number[]) => times.slice(1).map((t, i) => t - times[i]!);

// The fake timers also replace Date, so the times noted with Date.now() move exactly as far as a
// test advances the clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('LocationFetcherModel road', () => {
  it('asks the prompt, then one position, stores it, asks the geocoder, clears and stores the address, then calls back', async () => {
    const { deps, model, locationCallBack, sent } = setUp();
    const log: string[] = [];
    const store = deps.store;
    // Each setter is wrapped to log its write before making it. The original is called without its
    // store, so this works only while the setters don't depend on `this`.
    for (const field of [
      'Latitude',
      'Longitude',
      'Address',
      'City',
      'State',
      'Country',
      'Pincode',
    ] as const) {
      const set = store[`set${field}`];
      store[`set${field}`] = (value: string) => {
        log.push(`${field}=${value}`);
        set(value);
      };
    }
    const ask = deps.locationServices.askLocationServicesOn.bind(deps.locationServices);
    deps.locationServices.askLocationServicesOn = (settings) => (log.push('prompt'), ask(settings));
    const geocode = deps.geocoder.reverse.bind(deps.geocoder);
    deps.geocoder.reverse = (lat, lon) => (log.push(`geocoder ${lat},${lon}`), geocode(lat, lon));
    locationCallBack.mockImplementation((obtained) => void log.push(`callBack ${obtained}`));

    model.start();
    // Advancing by 0 ms passes no time but lets settled promises run their continuations, here as
    // far as the open position request.
    await jest.advanceTimersByTimeAsync(0);
    // The position is held back at this point to show that nothing is written to the store before
    // one arrives.
    expect(deps.position.waiting).toBe(true);
    expect(log).toEqual(['prompt']);
    deps.position.answer(delhi);
    await jest.advanceTimersByTimeAsync(0);

    // The order is the point of this test. The coordinates are stored before the geocoder is
    // asked, the old address fields are emptied before the new ones are written, and the call-back
    // comes last, when the host can already read a complete store.
    expect(log).toEqual([
      'prompt',
      'Latitude=28.6139',
      'Longitude=77.209',
      'geocoder 28.6139,77.209',
      'Address=',
      'City=',
      'State=',
      'Country=',
      'Pincode=',
      `Address=${goodAnswer.display_name}`,
      'City=New Delhi',
      'State=Delhi',
      'Country=India',
      'Pincode=110001',
      'callBack true',
    ]);
    expect(deps.position.requests).toEqual([
      { accuracy: 'low', timeoutMs: 20000, maximumAgeMs: 600000, mayShowSettingsDialog: true },
    ]);
    expect(sent).toEqual([{ url: delhiQuery, method: 'GET', headers: {}, body: undefined }]);
    // Nothing more happens once it has called back.
    await jest.advanceTimersByTimeAsync(120000);
    expect(locationCallBack).toHaveBeenCalledTimes(1);
    expect(sent).toHaveLength(1);
  });

  // The settings are compared as a whole object, so a changed, added or dropped option fails the
  // test as much as a changed text.
  it('asks the prompt with the documented settings', () => {
    const { deps, model } = setUp();
    model.start();
    expect(deps.locationServices.asked).toEqual([
      {
        message:
          "<h2 style='color: #0af13e'>GPS Permission ?</h2>To use the app. Please turn on GPS:<br/><br/>*Enable the location<br/><br/>*Select the high accuracy",
        acceptButton: 'YES',
        refuseButton: 'NO',
        highAccuracy: true,
        showDialog: true,
        openLocationSettings: true,
        dismissOnTouchOutside: false,
        dismissOnBack: false,
        reportProviderChanges: false,
      },
    ]);
  });

  it('services left off ("NO") call back false, ask for no position and leave the store as it was', async () => {
    const { deps, model, locationCallBack } = setUp({ services: 'off' });
    deps.store.setLatitude('1.5');
    deps.store.setAddress('Old address');
    // Taken after the old values are set, so the last check proves that they survive a refusal,
    // not merely that the fields are empty.
    const before = storeFields(deps.store);
    model.start();
    await jest.advanceTimersByTimeAsync(60000);
    expect(locationCallBack.mock.calls).toEqual([[false]]);
    expect(deps.position.requests).toHaveLength(0);
    expect(storeFields(deps.store)).toEqual(before);
  });

  it('a back press closes the prompt dialog and lets the host handle it too', async () => {
    const { deps, model } = setUp();
    // This fake is given no answer, unlike the one from setUp, which says 'on' at once; the prompt
    // is therefore still open when back is pressed.
    deps.locationServices = new FakeLocationServices();
    model.start();
    deps.hardwareBack.press();
    expect(deps.locationServices.dialogsClosed).toBe(1);
    // The press also reached the fallback, so the model's handler closes the dialog without
    // consuming the press.
    expect(deps.hardwareBack.fallbackPresses).toBe(1);
    model.close();
    // After close the handler must be gone: a second press leaves the count of closed dialogs at
    // 1.
    deps.hardwareBack.press();
    expect(deps.locationServices.dialogsClosed).toBe(1);
    expect(deps.locationServices.listeningStopped).toBe(1);
  });
});

describe('LocationFetcherModel store writes', () => {
  const filled = { city: 'New Delhi', state: 'Delhi', country: 'India', pincode: '110001' };
  // The columns are the case's name, the position, the geocoder's body, the store fields expected,
  // and the two coordinates as text. The texts must be plain decimals: JavaScript's own conversion
  // would turn 1e-7 into "1e-7", while "0.0000001" is expected, and -0 must come out as "0". An
  // address object, even an empty one, ends the search; its missing or null members become empty
  // strings.
  it.each<[string, Coordinates, unknown, Partial<ReturnType<typeof storeFields>>, string, string]>([
    [
      'a whole-degree coordinate has no decimal point',
      { latitude: 28, longitude: -77 },
      goodAnswer,
      filled,
      '28',
      '-77',
    ],
    [
      'a long fraction keeps every digit',
      { latitude: -33.8688197, longitude: 151.2092955 },
      goodAnswer,
      filled,
      '-33.8688197',
      '151.2092955',
    ],
    [
      'a tiny coordinate is not in exponent form',
      { latitude: 1e-7, longitude: -0 },
      goodAnswer,
      filled,
      '0.0000001',
      '0',
    ],
    [
      'a city but no state_district gives an empty city',
      delhi,
      {
        display_name: 'Somewhere',
        address: { city: 'Delhi', state: 'Delhi', country: 'India', postcode: '110001' },
      },
      { address: 'Somewhere', city: '', state: 'Delhi', country: 'India', pincode: '110001' },
      '28.6139',
      '77.209',
    ],
    [
      'no postcode gives an empty pincode',
      delhi,
      { display_name: 'Somewhere', address: { state_district: 'South', state: 'Delhi', country: 'India' } },
      { city: 'South', pincode: '' },
      '28.6139',
      '77.209',
    ],
    [
      'members that are not text are written as their text; null as empty',
      delhi,
      {
        display_name: 12,
        address: { state_district: null, state: true, country: 'India', postcode: 110001 },
      },
      { address: '12', city: '', state: 'true', country: 'India', pincode: '110001' },
      '28.6139',
      '77.209',
    ],
    [
      'an empty address object still counts as an answer',
      delhi,
      { address: {} },
      { address: '', city: '', state: '', country: '', pincode: '' },
      '28.6139',
      '77.209',
    ],
  ])('%s', async (_name, coordinates, body, expected, latText, lonText) => {
    const { deps, model, locationCallBack, sent } = setUp({ geo: [{ body }] });
    // Left-over values make the clearing visible: if an answer without a postcode merely skipped
    // the field, "999999" would remain.
    deps.store.setCity('Old city');
    deps.store.setPincode('999999');
    deps.position.queue(coordinates);
    model.start();
    await jest.advanceTimersByTimeAsync(0);
    // Only the fields a case names are checked; those it leaves out of its expected object may
    // hold anything.
    expect(storeFields(deps.store)).toMatchObject({ latitude: latText, longitude: lonText, ...expected });
    // The same texts must appear in the request as in the store, and a single request shows that
    // the answer was accepted the first time.
    expect(sent.map((r) => r.url)).toEqual([
      `${geoBase}reverse?format=json&lat=${latText}&lon=${lonText}&zoom=18&addressdetails=1`,
    ]);
    expect(locationCallBack.mock.calls).toEqual([[true]]);
  });

  it('an answer with only a state passes the location-known test', async () => {
    // The smallest useful answer: the state is the only address member, and isLocationKnown must
    // still accept the store.
    const { deps, model } = setUp({ geo: [{ body: { address: { state: 'Delhi' } } }] });
    deps.position.queue(delhi);
    model.start();
    await jest.advanceTimersByTimeAsync(0);
    expect(isLocationKnown(deps.store)).toBe(true);
  });
});

describe('LocationFetcherModel repeats', () => {
  // The last column is what the store holds after the first bad reply. A body that can't be read
  // leaves the old address alone, whereas parsed JSON without an address object still clears the
  // fields, and a display_name in it is stored.
  it.each<[string, GeoReply, Partial<ReturnType<typeof storeFields>>]>([
    [
      'no address object',
      { body: { display_name: 'Sea', error: 'Unable to geocode' } },
      { address: 'Sea', city: '', state: '', country: '', pincode: '' },
    ],
    [
      'a body that is not JSON',
      { raw: '<html>Bad Gateway</html>', status: 502 },
      { address: 'Old', city: 'Old' },
    ],
    ['a network failure', new TypeError('Network request failed'), { address: 'Old', city: 'Old' }],
    ['JSON that is not an object', { body: ['x'] }, { address: '', city: '' }],
  ])(
    '%s: asks again with the stored coordinates, 1 s later, without calling back',
    async (_name, bad, meanwhile) => {
      // Two bad replies before the good one make both the first wait and its doubling visible.
      const { deps, model, locationCallBack, sent, geoTimes } = setUp({
        geo: [bad, bad, { body: goodAnswer }],
      });
      deps.store.setAddress('Old');
      deps.store.setCity('Old');
      deps.position.queue(delhi);
      model.start();
      await jest.advanceTimersByTimeAsync(0);
      expect(storeFields(deps.store)).toMatchObject({
        latitude: '28.6139',
        longitude: '77.209',
        ...meanwhile,
      });
      expect(locationCallBack).not.toHaveBeenCalled();
      // One millisecond short of the first repeat, so still only one request has gone out.
      await jest.advanceTimersByTimeAsync(999);
      expect(sent).toHaveLength(1);
      // Brings the clock to 3999 ms, past the repeats due at 1000 ms and at 3000 ms (1000 + 2000).
      await jest.advanceTimersByTimeAsync(3000);
      expect(sent.map((r) => r.url)).toEqual([delhiQuery, delhiQuery, delhiQuery]);
      expect(gaps(geoTimes)).toEqual([1000, 2000]);
      // Only the geocoder is asked again; the position already found is kept and not requested a
      // second time.
      expect(deps.position.requests).toHaveLength(1);
      expect(locationCallBack.mock.calls).toEqual([[true]]);
    },
  );

  it('a geocoder that never answers is given up after 20 s and asked again', async () => {
    const { deps, model, locationCallBack, geoTimes } = setUp({ geo: ['hang', { body: goodAnswer }] });
    deps.position.queue(delhi);
    model.start();
    // The repeat is due at 21000 ms: 20 s until the silent request is given up, then the first
    // wait of 1 s. This stops 1 ms before it.
    await jest.advanceTimersByTimeAsync(20999);
    expect(geoTimes).toHaveLength(1);
    expect(locationCallBack).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(gaps(geoTimes)).toEqual([21000]);
    expect(locationCallBack.mock.calls).toEqual([[true]]);
  });

  it('position errors are repeated, backing off from 1 s doubling to 30 s; a position then goes on', async () => {
    const { deps, model, locationCallBack, positionTimes, sent } = setUp();
    // Eight errors and then a position make nine requests, and so eight waits between them.
    deps.position.queue(...Array.from({ length: 8 }, () => new Error('denied')), delhi);
    model.start();
    await jest.advanceTimersByTimeAsync(0);
    // The coordinates are not touched while no position has come.
    expect(deps.store.getLatitude()).toBe('');
    // The sum of the eight waits, 121 s. The doubling would give 32 s for the sixth, but the cap
    // holds it and the later ones at 30 s.
    await jest.advanceTimersByTimeAsync(1000 + 2000 + 4000 + 8000 + 16000 + 30000 + 30000 + 30000);
    expect(gaps(positionTimes)).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000, 30000]);
    expect(deps.position.requests.every((o) => o.timeoutMs === 20000 && o.maximumAgeMs === 600000)).toBe(
      true,
    );
    expect(sent).toHaveLength(1);
    expect(locationCallBack.mock.calls).toEqual([[true]]);
  });

  it("on the phone, Play services' accuracy dialog opens on the first position request only", async () => {
    phoneLocation.reset();
    phoneLocation.accuracy = 'fine';
    phoneLocation.networkProviderOn = false;
    const { deps, model, positionTimes } = setUp();
    // This fetcher uses the phone's real position source over the simulated phone. The spread
    // makes a new deps object, so the fake position in the original stays as it is, and the model
    // from setUp is closed without ever being started.
    const fetcher = new LocationFetcherModel(
      { ...deps, position: trackedPosition(positionTimes) },
      jest.fn(),
    );
    model.close();
    fetcher.start();
    // "No thanks", then requests that find no fix within 20 s, repeated.
    await jest.advanceTimersByTimeAsync(120_000);
    expect(positionTimes.length).toBeGreaterThan(3);
    expect(phoneLocation.settingsDialogs).toBe(1);
    // The expected list is built from the source's own request times, so it also checks that each
    // of them led to exactly one request on the phone.
    expect(
      phoneLocation.currentRequests.map((o) => (o as PositionRequest).mayShowUserSettingsDialog),
    ).toEqual([true, ...positionTimes.slice(1).map(() => false)]);
    fetcher.close();
  });

  it('a mocked position is not used: the overlay says so and waits for a real fix', async () => {
    const { deps, model, locationCallBack, sent } = setUp();
    // The two mocked fixes are taken at 0 and 1000 ms and the real one at 3000 ms: a mocked fix
    // counts as a failed try and lengthens the wait in the same way.
    deps.position.queue({ ...delhi, mocked: true }, { ...delhi, mocked: true }, delhi);
    model.start();
    await jest.advanceTimersByTimeAsync(0);
    expect(model.state.isMockedPosition).toBe(true);
    expect(deps.store.getLatitude()).toBe('');
    await jest.advanceTimersByTimeAsync(1000);
    // By now the second mocked fix has come too, and neither has led to a geocoder request.
    expect(sent).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(2000);
    expect(model.state.isMockedPosition).toBe(false);
    expect(deps.store.getLatitude()).toBe('28.6139');
    expect(locationCallBack.mock.calls).toEqual([[true]]);
  });

  it('geocoder failures back off the same way', async () => {
    const { deps, model, geoTimes, locationCallBack } = setUp({ geo: [new Error('offline')] });
    deps.position.queue(delhi);
    model.start();
    await jest.advanceTimersByTimeAsync(200000);
    // The first five waits add up to 31 s and five of 30 s bring that to 181 s. The next request
    // would be due at 211 s, beyond the 200 s that pass here.
    expect(gaps(geoTimes)).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000, 30000, 30000, 30000]);
    expect(locationCallBack).not.toHaveBeenCalled();
  });

  it.each([
    ['waiting to repeat a position', 'position'],
    ['waiting to repeat the geocoder', 'geocoder'],
  ])('closing while %s stops the repeats', async (_name, which) => {
    // The geocoder fails in both cases, but when no position comes it is never reached, so its
    // request count is then 0.
    const { deps, model, locationCallBack, positionTimes, geoTimes } = setUp({ geo: [new Error('offline')] });
    if (which === 'position') deps.position.queue(new Error('no fix'));
    else deps.position.queue(delhi);
    model.start();
    // Half-way through the first wait of 1 s, so a repeat is pending when the model is closed.
    await jest.advanceTimersByTimeAsync(500);
    model.close();
    // Far longer than the 30 s cap, so a repeat that outlived close would show up in the counts.
    await jest.advanceTimersByTimeAsync(600000);
    expect(positionTimes).toHaveLength(1);
    expect(geoTimes).toHaveLength(which === 'geocoder' ? 1 : 0);
    expect(deps.locationServices.listeningStopped).toBe(1);
    expect(locationCallBack).not.toHaveBeenCalled();
  });

  it('a position or an address that comes after closing touches nothing', async () => {
    const first = setUp();
    first.model.start();
    await jest.advanceTimersByTimeAsync(0);
    first.model.close();
    // The request can't be taken back, so its answer still arrives after close; the model has to
    // ignore it, with no store write and no geocoder request.
    first.deps.position.answer(delhi);
    await jest.advanceTimersByTimeAsync(0);
    expect(first.deps.store.getLatitude()).toBe('');
    expect(first.sent).toHaveLength(0);

    const second = setUp({ geo: ['hang'] });
    // Receives the promise's resolver once fetch is called, which lets the test deliver the reply
    // after the model has closed. The empty function only fills the variable until then.
    let answer: (reply: FakeAnswer) => void = () => {};
    second.deps.geocoder = new Geocoder(
      overFetch(fakeFetch(() => new Promise<FakeAnswer>((resolve) => (answer = resolve))).fetchImpl),
      () => geoBase,
      () => ({}),
    );
    second.deps.position.queue(delhi);
    second.model.start();
    await jest.advanceTimersByTimeAsync(0);
    second.model.close();
    answer({ body: goodAnswer });
    await jest.advanceTimersByTimeAsync(0);
    expect(second.deps.store.getAddress()).toBe('');
    expect(second.locationCallBack).not.toHaveBeenCalled();
  });
});

describe('Geocoder pacing', () => {
  // The first request goes out at 0 ms and the second fetcher starts at 300 ms. It is held for
  // another 700 ms, which shows that the time of the last request is kept by the shared geocoder
  // and not by a model.
  it('a new fetcher on the same geocoder waits until a second has passed since the last request', async () => {
    const { deps, model, geoTimes } = setUp();
    deps.position.queue(delhi);
    model.start();
    await jest.advanceTimersByTimeAsync(0);
    await jest.advanceTimersByTimeAsync(300);
    const next = new LocationFetcherModel(deps, () => {});
    deps.position.queue(delhi);
    next.start();
    await jest.advanceTimersByTimeAsync(699);
    expect(geoTimes).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(gaps(geoTimes)).toEqual([1000]);
  });

  it('the phone clock set back does not hold the next request', async () => {
    const { deps, model, geoTimes } = setUp();
    deps.position.queue(delhi);
    model.start();
    await jest.advanceTimersByTimeAsync(0);
    // With the clock an hour back, the last request seems to lie in the future. A wait worked out
    // as last time + 1000 - now would be 3,601,000 ms, yet the second request must leave within
    // one second.
    jest.setSystemTime(Date.now() - 3_600_000);
    const next = new LocationFetcherModel(deps, () => {});
    deps.position.queue(delhi);
    next.start();
    await jest.advanceTimersByTimeAsync(1000);
    expect(geoTimes).toHaveLength(2);
  });

  it('requests made at once are sent a second apart', async () => {
    const sent: { url: string; at: number }[] = [];
    const geocoder = new Geocoder(
      overFetch(async (url) => (sent.push({ url, at: Date.now() }), { text: async () => '{}' }) as Response),
      () => geoBase,
      () => ({}),
    );
    const start = Date.now();
    // All three are asked in the same instant, so the geocoder must queue them: noting the time
    // only when a request is sent would let them leave together.
    const answers = Promise.all([
      geocoder.reverse('1', '2'),
      geocoder.reverse('3', '4'),
      geocoder.reverse('5', '6'),
    ]);
    // The clock has to move before the answers are awaited. Awaiting them first would hang, since
    // the second and third requests wait on timers that only the test advances.
    await jest.advanceTimersByTimeAsync(2000);
    await answers;
    expect(sent.map((s) => s.at - start)).toEqual([0, 1000, 2000]);
  });
});

describe('Geocoder request', () => {
  // Sends one request through a fresh geocoder and returns its URL with the raw init, so a test
  // can see which options were really passed. A first request has nothing to wait for, so no clock
  // needs advancing.
  async function send(headers: Record<string, string>, lat = '28.6139', lon = '77.209') {
    const calls: SentRequest[] = [];
    const { fetchImpl } = fakeFetch((request) => (calls.push(request), { body: {} }));
    let init: RequestInit | undefined;
    const geocoder = new Geocoder(
      overFetch((url, i) => ((init = i), fetchImpl(url, i))),
      () => geoBase,
      () => headers,
    );
    await geocoder.reverse(lat, lon);
    return { url: calls[0]!.url, init: init! };
  }

  it('sends the keys in their order, values encoded, with no headers of its own unless the platform needs one', async () => {
    const plain = await send({});
    expect(plain.url).toBe(delhiQuery);
    expect(plain.init.method).toBe('GET');
    // Accepts headers left out as well as an empty object; either way the geocoder adds none of
    // its own.
    expect(plain.init.headers ?? {}).toEqual({});
    expect(plain.init.body).toBeUndefined();
    // The second value is no real coordinate: its "&", "=" and space must become %26, %3D and %20,
    // or they would split the query into further keys.
    const named = await send({ 'User-Agent': 'TamsoraTokenApp/1.0.0' }, '-0.5', 'a&b=c d');
    expect(named.url).toBe(
      `${geoBase}reverse?format=json&lat=-0.5&lon=a%26b%3Dc%20d&zoom=18&addressdetails=1`,
    );
    expect(named.init.headers).toEqual({ 'User-Agent': 'TamsoraTokenApp/1.0.0' });
  });
});
