/*
 * Checks that a model's timers release what their callbacks hold once they have fired or been
 * cancelled, even though the model stays open. Payloads are reachable only through timer
 * callbacks, garbage collection is forced, and WeakRefs show whether any survived. A last test
 * checks that closing clears a pending timer.
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { Model } from './model';

// Set before the new context is created, because gc is looked up among that context's globals.
setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

const nextTask = () => new Promise((resolve) => setImmediate(resolve));
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

type Ending = 'fires' | 'is cancelled';

class Timers extends Model<{ fired: number }> {
  constructor() {
    super({ fired: 0 });
  }

  once(payload: object, ending: Ending): void {
    // Reading payload inside the callback makes the closure hold it; otherwise there would be
    // nothing to leak.
    const cancel = this.after(1, () => this.setState({ fired: this.state.fired + (payload ? 1 : 0) }));
    if (ending === 'is cancelled') cancel();
  }

  repeating(payload: object): void {
    const cancel = this.every(1, () => void payload);
    cancel();
  }
}

/** Hands the model a timer holding a payload; only a WeakRef to the payload stays here. */
function schedule(model: Timers, kind: 'once' | 'repeating', ending: Ending): WeakRef<object> {
  const payload = { rows: new Array(100).fill(0) };
  if (kind === 'once') model.once(payload, ending);
  else model.repeating(payload);
  return new WeakRef(payload);
}

describe('Model timers', () => {
  it.each<['once' | 'repeating', Ending]>([
    ['once', 'fires'],
    ['once', 'is cancelled'],
    ['repeating', 'is cancelled'],
  ])('a %s timer that %s holds nothing of its own while the screen stays open', async (kind, ending) => {
    const model = new Timers();
    const refs = Array.from({ length: 20 }, () => schedule(model, kind, ending));
    // Lets the 1 ms timers fire, and ends the job in which each new WeakRef keeps its target
    // alive.
    await sleep(10);
    await nextTask();
    collectGarbage();
    await nextTask();
    expect(refs.filter((ref) => ref.deref() !== undefined)).toHaveLength(0);
    expect(model.closed).toBe(false);
    // Twenty timers on one model each add 1.
    if (ending === 'fires') expect(model.state.fired).toBe(20);
  });

  it('close still stops a timer that has not fired', () => {
    jest.useFakeTimers();
    try {
      const model = new Timers();
      model.once({}, 'fires');
      model.close();
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });
});
