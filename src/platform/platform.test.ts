/*
 * Drives the app's platform adapters against simulated phone modules and checks what a caller of
 * each adapter would see. The typical test puts a shared simulator such as phoneLocation or
 * phoneSecureStore into some state, calls the adapter, then reads the simulator's counters and
 * records. Since those simulators outlive a test, hooks reset them between tests, while AlertQueue
 * and BackDispatcher are built anew in each test. phoneAppState links several groups: a location
 * dialog moves the app to the back and the front, the same moves the alert tests use to make an
 * alert wait or come again.
 */
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { AlertQueue } from './alerts/alertQueue';
import { alerts } from './alerts';
import { phoneDialogs } from './alerts/phoneDialogs';
import { appForeground } from './appState';
import { phoneAppState } from './appState/phoneAppState';
import { phoneActivity } from './exit/phoneActivity';
import { BackDispatcher } from './hardwareBack/backDispatcher';
import { locationPermission } from './locationPermission';
import { phoneLocation, type DialogAnswer } from './phoneLocation';
import { position } from './position';
import { tokenVault } from './tokenVault';
import { phoneSecureStore } from './tokenVault/phoneSecureStore';

describe('AlertQueue', () => {
  it('shows one alert at a time, in order, and runs a button after closing its alert', () => {
    const queue = new AlertQueue();
    const order: string[] = [];
    // The handler reads front() while it runs, so the order of closing and running shows: it
    // already finds "second" in front, not its own alert.
    queue.show({
      message: 'first',
      buttons: [{ text: 'Go', onPress: () => order.push(`pressed with ${queue.front()?.message}`) }],
    });
    queue.show({ message: 'second' });
    expect(queue.front()?.message).toBe('first');
    queue.press(queue.front()!.id, queue.front()!.buttons[0]!);
    expect(order).toEqual(['pressed with second']);
    // An alert shown without buttons gets a single OK button.
    expect(queue.front()?.buttons.map((b) => b.text)).toEqual(['OK']);
  });

  it('a tap beside or a back press closes only a dismissable alert, and tells it', () => {
    const queue = new AlertQueue();
    const dismissed = jest.fn();
    queue.show({ title: 'Location Permission', dismissable: false, onDismiss: dismissed });
    // True does not mean that the alert was closed: the next line finds it still in front.
    expect(queue.dismissFront()).toBe(true);
    expect(queue.front()?.title).toBe('Location Permission');
    queue.press(queue.front()!.id, queue.front()!.buttons[0]!);
    queue.show({ message: 'beside', onDismiss: dismissed });
    queue.dismissFront();
    expect(queue.front()).toBeUndefined();
    // Both alerts share this mock. The first was closed by its button, which is no dismissal, so
    // only "beside" counts.
    expect(dismissed).toHaveBeenCalledTimes(1);
  });

  it('does not queue an alert equal to one shown or waiting; once closed it may come again', () => {
    const queue = new AlertQueue();
    queue.show({ title: 'T', message: 'refused' });
    queue.show({ message: 'other' });
    queue.show({ title: 'T', message: 'refused' });
    queue.show({ message: 'other' });
    // Equality takes in the title as well as the message, so this one is queued although "T"
    // already says "refused". Five calls leave three alerts.
    queue.show({ title: 'Other title', message: 'refused' });
    expect(queue.all().map((a) => `${a.title}|${a.message}`)).toEqual([
      'T|refused',
      '|other',
      'Other title|refused',
    ]);
    queue.press(queue.front()!.id, queue.front()!.buttons[0]!);
    queue.show({ title: 'T', message: 'refused' });
    // Pressing took three alerts down to two, and the repeated one joins at the end. Were a closed
    // alert still counted as a duplicate, two would remain.
    expect(queue.all()).toHaveLength(3);
  });

  it.each([
    ['the browser', true, [true, true]],
    ['the phone', false, [false, true]],
  ])('in %s, code closes a waiting alert, and the shown one only where it can', (_n, closable, closed) => {
    const queue = new AlertQueue({ frontClosableByCode: closable });
    const shown = queue.show({ message: 'shown' });
    const waiting = queue.show({ message: 'waiting' });
    // The elements run from left to right. In the browser row the shown alert is gone before the
    // waiting one is dismissed; in the phone row it stays, so the other is still behind it.
    expect([shown.dismiss(), waiting.dismiss()]).toEqual(closed);
    expect(queue.all().map((a) => a.message)).toEqual(closable ? [] : ['shown']);
  });
});

describe('BackDispatcher', () => {
  it('asks the newest handler first and falls back when none consumes the press', () => {
    const back = new BackDispatcher();
    const seen: string[] = [];
    back.setFallback(() => seen.push('stack'));
    // The comma expression records the call and then returns whether the press was consumed: false
    // passes it on to the next older handler, true ends it there.
    const releaseOld = back.addHandler(() => (seen.push('old'), false));
    const releaseNew = back.addHandler(() => (seen.push('new'), true));
    back.press();
    expect(seen).toEqual(['new']);
    releaseNew();
    back.press();
    // With the newest handler released, the second press reaches "old", which declines it, and so
    // goes on to the fallback.
    expect(seen).toEqual(['new', 'old', 'stack']);
    releaseOld();
    back.press();
    expect(seen.at(-1)).toBe('stack');
  });
});

describe("Android alerts, through React Native's dialog module", () => {
  // The adapter keeps its queue for the life of the app: each test leaves it empty.
  beforeEach(() => {
    phoneDialogs.reset();
    phoneAppState.reset();
    jest.replaceProperty(Platform, 'OS', 'android');
  });
  // Resetting phoneDialogs does not empty the adapter's own queue, so an alert left open must fail
  // here, in the test that left it, before it holds up the next test's alerts.
  afterEach(() => expect(phoneDialogs.onScreen()).toBeUndefined());

  it('hands the system one alert at a time, so no button is lost to a newer alert', () => {
    const dialogs = phoneDialogs;
    const pressed: string[] = [];
    alerts.show({
      title: 'Location Permission',
      message: 'Allow it',
      dismissable: false,
      buttons: [{ text: 'Allow', onPress: () => pressed.push('Allow') }],
    });
    alerts.show({
      title: 'Exit App',
      buttons: [{ text: 'NO' }, { text: 'YES', onPress: () => pressed.push('YES') }],
    });
    // The second alert waits in the adapter; `asked` counts only those handed to the dialog
    // module.
    expect(dialogs.asked).toHaveLength(1);
    expect(dialogs.onScreen()).toEqual({
      title: 'Location Permission',
      message: 'Allow it',
      buttons: ['Allow'],
    });
    // The alert is not dismissable, so this tap changes nothing and "Allow" can still be pressed.
    dialogs.tapBeside();
    dialogs.press('Allow');
    expect(dialogs.onScreen()).toEqual({ title: 'Exit App', buttons: ['NO', 'YES'] });
    dialogs.press('YES');
    expect(pressed).toEqual(['Allow', 'YES']);
    expect(dialogs.onScreen()).toBeUndefined();
  });

  it('a message-only alert passes no title, so the system draws no blank heading row', () => {
    alerts.show({ message: 'Please enter your Mobile No' });
    // The toEqual below would overlook a title key that holds undefined, so the key's absence is
    // checked on its own.
    expect(phoneDialogs.asked[0]).not.toHaveProperty('title');
    expect(phoneDialogs.onScreen()).toEqual({ message: 'Please enter your Mobile No', buttons: ['OK'] });
    phoneDialogs.press('OK');
  });

  it('keeps what is shown until the user closes it: no equal alert again, no closing from code', () => {
    const dialogs = phoneDialogs;
    const dismissed = jest.fn();
    const first = alerts.show({ message: 'Already Exist In Passbook', onDismiss: dismissed });
    alerts.show({ message: 'Already Exist In Passbook' });
    const waiting = alerts.show({ message: 'Never shown' });
    // What is on screen refuses to close from code, while the waiting alert is withdrawn and so
    // never turns up in `asked`.
    expect(first.dismiss()).toBe(false);
    expect(waiting.dismiss()).toBe(true);
    expect(dialogs.asked.map((d) => d.message)).toEqual(['Already Exist In Passbook']);
    dialogs.tapBeside();
    expect(dismissed).toHaveBeenCalledTimes(1);
    expect(dialogs.onScreen()).toBeUndefined();
    alerts.show({ message: 'Already Exist In Passbook' });
    expect(dialogs.onScreen()?.buttons).toEqual(['OK']);
    // One for the first alert and one for its repeat after closing; the duplicate and the
    // withdrawn alert added none.
    expect(dialogs.asked).toHaveLength(2);
    dialogs.press('OK');
  });

  // Each call has the same title and message and differs only in its handler, which makes two
  // calls equal for the queue. It cannot be dismissed, so a test using it has to press OK before
  // it ends.
  const credit = (onPress: () => void) =>
    alerts.show({
      title: 'Congratulation!😊',
      message: 'You have earned 25 points',
      buttons: [{ text: 'OK', onPress }],
      dismissable: false,
    });

  it('asked while the app is in the back, an alert waits for the front; those after it still come', () => {
    const rearmed = jest.fn();
    phoneAppState.moveTo('background');
    credit(rearmed);
    alerts.show({ message: 'Something went wrong. Please try again' });
    expect(phoneDialogs.asked).toEqual([]);
    phoneAppState.moveTo('active');
    expect(phoneDialogs.onScreen()?.title).toBe('Congratulation!😊');
    phoneDialogs.press('OK');
    expect(rearmed).toHaveBeenCalledTimes(1);
    expect(phoneDialogs.onScreen()?.message).toBe('Something went wrong. Please try again');
    phoneDialogs.press('OK');
  });

  it('one handed out just as the app left (and so lost) is handed again on the return', () => {
    const rearmed = jest.fn();
    // The activity pauses; JavaScript hears of it a moment later, after it has asked.
    const release = phoneAppState.onHost((status) => {
      // This asks for the alert from inside the move to the back, the moment at which a dialog
      // gets lost.
      if (status === 'background') credit(rearmed);
    });
    phoneAppState.moveTo('background');
    release();
    expect(phoneDialogs.lost).toHaveLength(1);
    phoneAppState.moveTo('active');
    expect(phoneDialogs.onScreen()?.title).toBe('Congratulation!😊');
    phoneDialogs.press('OK');
    // The alert was handed over twice, yet its handler runs once, for the one press.
    expect(rearmed).toHaveBeenCalledTimes(1);
  });

  it('an alert on screen while the app goes to the back and returns stays, and its button still works', () => {
    const rearmed = jest.fn();
    credit(rearmed);
    phoneAppState.tripToTheBack();
    expect(phoneDialogs.onScreen()?.title).toBe('Congratulation!😊');
    phoneDialogs.press('OK');
    expect(rearmed).toHaveBeenCalledTimes(1);
  });

  it('without an activity the module only reports an error: the alert is handed again on the return', () => {
    const rearmed = jest.fn();
    phoneDialogs.hasActivity = false;
    credit(rearmed);
    expect(phoneDialogs.onScreen()).toBeUndefined();
    // Handing out again hangs on the return to the front, so the app has to leave first. The
    // activity must be there before the move to "active", or the second attempt would fail like
    // the first.
    phoneAppState.moveTo('background');
    phoneDialogs.hasActivity = true;
    phoneAppState.moveTo('active');
    phoneDialogs.press('OK');
    expect(rearmed).toHaveBeenCalledTimes(1);
  });

  it('a non-dismissable alert that goes with a destroyed activity is shown again on the new one, live', () => {
    const rearmed = jest.fn();
    const dismissed = jest.fn();
    alerts.show({
      title: 'Congratulation!😊',
      message: 'You have earned 25 points',
      buttons: [{ text: 'OK', onPress: rearmed }],
      dismissable: false,
      onDismiss: dismissed,
    });
    phoneActivity.recreate();
    expect(phoneDialogs.asked).toHaveLength(2);
    phoneDialogs.press('OK');
    // The button works on the new activity, and losing the dialog with the old one does not count
    // as the user dismissing it.
    expect([rearmed.mock.calls.length, dismissed.mock.calls.length]).toEqual([1, 0]);
  });

  it('a merged alert runs the button of every request it stands for', () => {
    const oldVisit = jest.fn();
    const newVisit = jest.fn();
    credit(oldVisit);
    credit(newVisit);
    expect(phoneDialogs.asked).toHaveLength(1);
    phoneDialogs.press('OK');
    // Merging drops the second dialog but not its handler: one press runs both.
    expect([oldVisit.mock.calls.length, newVisit.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('Android location permission, through expo-location', () => {
  beforeEach(() => phoneLocation.reset());

  // "approximate" grants COARSE and refuses FINE, so the simulated module answers granted with
  // accuracy "coarse". The adapter has to turn that into granted false with `approximate` set.
  it.each([
    ['precise', { granted: true, canAskAgain: true }],
    ['approximate', { granted: false, canAskAgain: true, approximate: true }],
    ['refuse', { granted: false, canAskAgain: true }],
    // expo reports canAskAgain false here (Android 11+), though the system will ask again.
    ['dismiss', { granted: false, canAskAgain: true }],
  ] as const)('the user answers "%s" in the dialog', async (tap: DialogAnswer, answer) => {
    // Each dialog takes one answer from this list, and an empty list means "refuse".
    phoneLocation.dialogAnswers.push(tap);
    await expect(locationPermission.request()).resolves.toEqual(answer);
    expect(phoneLocation.dialogs).toBe(1);
    await expect(locationPermission.status()).resolves.toMatchObject({ granted: answer.granted });
    expect(phoneLocation.dialogs).toBe(1);
  });

  // In the first row, "approximate" grants COARSE and gives FINE its first refusal; "refuse" then
  // adds only a second one to FINE, as COARSE is held. No dialog is due after that, yet the module
  // still reports canAskAgain true for COARSE, so the adapter cannot simply pass that on.
  it.each([
    ['approximate kept twice: no upgrade is offered', ['approximate', 'refuse'] as DialogAnswer[], true],
    ['refused twice', ['refuse', 'refuse'] as DialogAnswer[], undefined],
  ])(
    '%s; the next request answers without a dialog, and says the system will not ask',
    async (_n, taps, approximate) => {
      phoneLocation.dialogAnswers.push(...taps);
      await locationPermission.request();
      await locationPermission.request();
      // toEqual treats an undefined property as absent, so the second row also accepts an answer
      // without `approximate`.
      await expect(locationPermission.request()).resolves.toEqual({
        granted: false,
        canAskAgain: false,
        approximate,
      });
      expect(phoneLocation.dialogs).toBe(2);
    },
  );

  it('reading the status opens no dialog; asking again after "approximate" offers the upgrade', async () => {
    // A permission never asked for is "undetermined", which reports canAskAgain true.
    await expect(locationPermission.status()).resolves.toEqual({ granted: false, canAskAgain: true });
    expect(phoneLocation.dialogs).toBe(0);
    phoneLocation.dialogAnswers.push('approximate', 'precise');
    await locationPermission.request();
    await expect(locationPermission.request()).resolves.toEqual({ granted: true, canAskAgain: true });
    await locationPermission.request();
    // The third request finds FINE and COARSE both granted and opens nothing.
    expect(phoneLocation.dialogs).toBe(2);
  });
});

describe('Android position, through expo-location', () => {
  const options = {
    accuracy: 'low',
    timeoutMs: 20000,
    maximumAgeMs: 600000,
    mayShowSettingsDialog: true,
  } as const;
  beforeEach(() => {
    phoneLocation.reset();
    // Fixes are stamped with Date.now(), so under a fixed clock their age changes only when a test
    // moves the time.
    jest.useFakeTimers({ now: new Date('2026-05-01T10:00:00Z') });
  });
  afterEach(() => jest.useRealTimers());

  it('takes a fix up to 10 minutes old, and asks for a fresh one at low accuracy when it is older', async () => {
    // Set as if in the phone's settings, without a dialog. Either accuracy is enough for a
    // position; only "none" throws.
    phoneLocation.accuracy = 'coarse';
    phoneLocation.fix(28.61, 77.2);
    // Exactly the maximum age still counts, since a fix is refused only when older. One
    // millisecond more, at 600001, the last-known fix comes back as null and a fresh request is
    // made.
    jest.setSystemTime(Date.now() + 600000);
    await expect(position.currentPosition(options)).resolves.toEqual({ latitude: 28.61, longitude: 77.2 });
    expect(phoneLocation.currentRequests).toHaveLength(0);

    jest.setSystemTime(Date.now() + 1);
    const fresh = position.currentPosition(options);
    // Advancing by zero lets the pending promise steps run, so the request is waiting before fix()
    // answers the waiting ones.
    await jest.advanceTimersByTimeAsync(0);
    expect(phoneLocation.currentRequests).toEqual([{ accuracy: 2, mayShowUserSettingsDialog: true }]);
    phoneLocation.fix(19.07, 72.88);
    await expect(fresh).resolves.toEqual({ latitude: 19.07, longitude: 72.88 });
  });

  it('says when a position is mocked, and passes over a mocked last-known fix for a fresh one', async () => {
    phoneLocation.accuracy = 'fine';
    phoneLocation.fix(28.61, 77.2, { mocked: true });
    const fresh = position.currentPosition(options);
    await jest.advanceTimersByTimeAsync(0);
    // The stored fix has no age at all, so it was passed over for being mocked. The fresh one is
    // mocked too, and is returned with the flag instead of being refused.
    expect(phoneLocation.currentRequests).toHaveLength(1);
    phoneLocation.fix(28.61, 77.2, { mocked: true });
    await expect(fresh).resolves.toEqual({ latitude: 28.61, longitude: 77.2, mocked: true });
  });

  it('fails without the permission', async () => {
    // reset() leaves no permission granted, and toThrow needs only part of the message to match.
    await expect(position.currentPosition(options)).rejects.toThrow('Not authorized');
  });
});

describe('Android token vault, through expo-secure-store', () => {
  beforeEach(() => phoneSecureStore.reset());

  it('keeps the token in the secure store, under one key, until it is removed', async () => {
    await tokenVault.save('"tok-1"');
    // Listing the whole store shows that nothing is written under a second key, and that the
    // token's own quotes are kept.
    expect([...phoneSecureStore.values]).toEqual([['signInToken', '"tok-1"']]);
    await expect(tokenVault.read()).resolves.toBe('"tok-1"');
    await tokenVault.remove();
    await expect(tokenVault.read()).resolves.toBeNull();
  });

  it('reads nothing after a backup restore, and rejects when the value cannot be decrypted', async () => {
    await tokenVault.save('"tok-1"');
    phoneSecureStore.restoreFromBackup();
    await expect(tokenVault.read()).resolves.toBeNull();
    phoneSecureStore.failing = true;
    await expect(tokenVault.read()).rejects.toThrow('decrypt');
    // This goes past the adapter to the module itself; the cast gets a number through the compiler
    // to show that a value that is no string is rejected.
    await expect(SecureStore.setItemAsync('signInToken', 5 as unknown as string)).rejects.toThrow(
      'Invalid value',
    );
  });
});

describe('Android return to the front, through AppState', () => {
  afterEach(() => phoneAppState.reset());

  it('calls back on each move from the back to the front, and no more once released', () => {
    const callback = jest.fn();
    // Other code may already be listening, so the release is checked against this count and not
    // against zero.
    const before = phoneAppState.listening;
    const release = appForeground.onReturnToFront(callback);
    phoneAppState.moveTo('background');
    phoneAppState.moveTo('active');
    // Two moves, one call: going to the back does not call back.
    expect(callback).toHaveBeenCalledTimes(1);
    phoneAppState.tripToTheBack();
    expect(callback).toHaveBeenCalledTimes(2);
    release();
    expect(phoneAppState.listening).toBe(before);
  });
});
