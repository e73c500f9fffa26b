import { fakeLog } from './fake';
import { failureLine, type Log, type LogPlace } from './types';

// jest.setup.ts puts the fake in place of the adapters: these are the real ones.
const { log: phoneLog } = jest.requireActual<{ log: Log }>('./index');
const { log: webLog } = jest.requireActual<{ log: Log }>('./index.web');

describe('the log', () => {
  const token = 'eyJhbGciOiJIUzI1NiJ9.c2VjcmV0';
  const thrown: [string, unknown, string][] = [
    ['an Error keeps its name only', new TypeError(`Unexpected token in "${token}"`), 'TypeError'],
    ['a name that is not a plain word', Object.assign(new Error('x'), { name: `Bad ${token}` }), 'Error'],
    ['a thrown text is a string', token, 'string'],
    ['a thrown object', { token }, 'object'],
    ['nothing', undefined, 'undefined'],
    ['null', null, 'null'],
  ];

  it.each(thrown)('writes the place and the kind, never the message: %s', (_case, error, kind) => {
    const line = failureLine('outbox.save', error);
    expect(line).toBe(`[tamsora] outbox.save failed: ${kind}`);
    expect(line).not.toContain('eyJ');
  });

  it('the phone writes to logcat as info, the browser as a warning, each the one line', () => {
    const info = jest.spyOn(console, 'info').mockImplementation(() => {});
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      phoneLog.failure('service.exchange', new Error(token));
      webLog.failure('service.exchange', new Error(token));
      expect(info.mock.calls).toEqual([['[tamsora] service.exchange failed: Error']]);
      expect(warn.mock.calls).toEqual([['[tamsora] service.exchange failed: Error']]);
    } finally {
      info.mockRestore();
      warn.mockRestore();
    }
  });

  it('takes a place only from its fixed list, so no text made at run time reaches it', () => {
    const secret: string = token;
    // @ts-expect-error a run-time text is not a place
    fakeLog.failure(secret, undefined);
    // @ts-expect-error nor is one built from a fixed name
    fakeLog.failure(`outbox.save ${secret}`, undefined);
    const place: LogPlace = 'outbox.save';
    fakeLog.failure(place, new Error(secret));
    expect(fakeLog.failures.at(-1)).toEqual({ place: 'outbox.save', kind: 'Error' });
    fakeLog.clear();
  });
});
