/*
 * Drives the browser's stack through its public operations and compares the route names, bottom
 * first, with what each run of steps should leave. Later cases look at the entries themselves,
 * since keys and parameters do not show in the names. The last part draws a small host and moves a
 * focus state by hand, so that one log holds the order of an effect's runs and cleanups.
 */
import { act, render } from '@testing-library/react-native';
import { useCallback, useState } from 'react';

import { createFocusState, ScreenFocus, useFocusEffect } from '@/core/webScreenFocus';

import { WebStack } from './webStack';

const names = (stack: WebStack) => stack.routes().map((entry) => entry.name);

describe("the browser's stack", () => {
  test.each([
    ['navigate opens a route not in the stack', (s: WebStack) => s.navigate('Login'), ['Splash', 'Login']],
    [
      'navigate to a route in the stack goes back to it',
      (s: WebStack) => {
        s.navigate('Login');
        s.navigate('Dashboard', { fromSplash: false });
        s.navigate('Login');
      },
      ['Splash', 'Login'],
    ],
    [
      'push adds a route even when it is there',
      (s: WebStack) => {
        s.push('Passbook', {});
        s.push('Passbook', {});
      },
      ['Splash', 'Passbook', 'Passbook'],
    ],
    [
      'replace takes the top one’s place',
      (s: WebStack) => {
        s.navigate('Dashboard', { fromSplash: true });
        s.replace('Login');
      },
      ['Splash', 'Login'],
    ],
    [
      'reset leaves a new Splash alone',
      (s: WebStack) => {
        s.navigate('Login');
        s.reset('Splash');
      },
      ['Splash'],
    ],
    [
      'back goes one down, never below the bottom',
      (s: WebStack) => {
        s.navigate('Login');
        s.goBack();
        // This second call finds one entry left, so canGoBack is false and the stack stays as it
        // is.
        s.goBack();
      },
      ['Splash'],
    ],
  ])('%s', (_case, steps, expected) => {
    // A stack of its own for each case: with the page's shared one, entries would carry over from
    // case to case.
    const stack = new WebStack('Splash');
    steps(stack);
    expect(names(stack)).toEqual(expected);
  });

  test('a reset makes every screen new, and listeners hear each change', () => {
    const stack = new WebStack('Splash');
    const heard = jest.fn();
    stack.subscribe(heard);
    const [before] = stack.routes();
    stack.navigate('Login');
    stack.reset('Splash');
    // Keys come from a counter that a reset does not rewind: Splash-1, Login-2, then Splash-3.
    // Listeners hear two changes, as the constructor fills the stack without telling anyone.
    expect(stack.routes()[0]!.key).not.toBe(before!.key);
    expect(heard).toHaveBeenCalledTimes(2);
  });

  test('navigate back to a route gives it the new parameters and keeps its screen', () => {
    const stack = new WebStack('Splash');
    stack.navigate('Dashboard', { fromSplash: true });
    const key = stack.routes()[1]!.key;
    stack.push('Passbook', {});
    stack.navigate('Dashboard', { fromSplash: false });
    // The key is still Dashboard-2, and Passbook-3 above it is gone.
    expect(stack.routes()[1]).toEqual({ key, name: 'Dashboard', params: { fromSplash: false } });
  });
});

describe('focus on the web', () => {
  test('runs on top, cleans up when covered, runs again when on top again, cleans up on close', () => {
    const log: string[] = [];
    const focus = createFocusState(true);
    let setShown: (shown: boolean) => void = () => {};
    let drawn = 0;
    function Host() {
      const [shown, show] = useState(true);
      setShown = show;
      return <ScreenFocus.Provider value={focus}>{shown ? <Screen log={log} /> : null}</ScreenFocus.Provider>;
    }
    function Screen({ log }: { log: string[] }) {
      drawn += 1;
      useFocusEffect(
        useCallback(() => {
          log.push('focus');
          return () => void log.push('blur');
        }, [log]),
      );
      return null;
    }
    render(<Host />);
    act(() => focus.set(false));
    act(() => focus.set(true));
    // Followed, not drawn again.
    expect(drawn).toBe(1);
    act(() => setShown(false));
    // The last blur comes from unmounting the screen while it still has the focus.
    expect(log).toEqual(['focus', 'blur', 'focus', 'blur']);
  });
});
