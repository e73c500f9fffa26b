/*
 * Renders the whole app over fake phone modules and checks that it comes back to Splash after an
 * exit, a remount and a crash. The fakes and AsyncStorage are shared by the tests, so they are
 * reset before each one. Every test first waits for the language button, which appears because no
 * language is saved yet; pressing it leads to Login.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { phoneAppState } from '@/platform/appState/phoneAppState';
import { phoneActivity } from '@/platform/exit/phoneActivity';
import { fakeLog } from '@/platform/log/fake';
import { phoneLocation } from '@/platform/phoneLocation';
import { SplashModel } from '@/screens/startup/SplashModel';
import { settle } from '@/testSupport/settle';

import { App } from './App';

beforeEach(async () => {
  phoneLocation.reset();
  phoneLocation.accuracy = 'fine';
  phoneActivity.reset();
  phoneAppState.reset();
  await AsyncStorage.clear();
});

describe('the app on the phone, across an exit', () => {
  it("Login's back press sends the task to the back; the return starts afresh at Splash, start-up and all", async () => {
    render(<App />);
    fireEvent.press(await screen.findByRole('button', { name: 'English' }));
    expect(await screen.findByPlaceholderText('Mobile No')).toBeTruthy();
    // Taken once Login is open, so the first start's own requests are already counted and the
    // later + 1 belongs to the second Splash alone.
    const requestsBefore = phoneLocation.permissionRequests;

    // The hardware back button, as the phone delivers it.
    await act(async () => {
      DeviceEventEmitter.emit('hardwareBackPress');
      await settle();
    });
    expect(phoneActivity.sentToTheBack).toBe(1);
    // Login must be gone here, or the search after the return could find the old screen.
    expect(screen.queryByPlaceholderText('Mobile No')).toBeNull();

    await act(async () => {
      phoneAppState.moveTo('active');
      await settle();
    });
    // A new Splash asked for the permission again, read the saved language and opened Login.
    expect(await screen.findByPlaceholderText('Mobile No')).toBeTruthy();
    expect(phoneLocation.permissionRequests).toBe(requestsBefore + 1);
  });
});

describe('the app on the phone, across an activity made again', () => {
  it('a system setting the activity does not handle remounts the tree at Splash without ending the app', async () => {
    let view = render(<App />);
    fireEvent.press(await screen.findByRole('button', { name: 'English' }));
    expect(await screen.findByPlaceholderText('Mobile No')).toBeTruthy();

    // The old tree is unmounted before the new one renders, and `view` is reassigned so that the
    // last unmount reaches the new tree.
    phoneActivity.recreate(() => {
      view.unmount();
      view = render(<App />);
    });
    await act(settle);
    expect(phoneActivity.sentToTheBack).toBe(0);
    // The new tree started at Splash, which found the saved language and opened Login again.
    expect(await screen.findByPlaceholderText('Mobile No')).toBeTruthy();

    // Taking Login off the stack still ends the app.
    await act(async () => {
      DeviceEventEmitter.emit('hardwareBackPress');
      await settle();
    });
    expect(phoneActivity.sentToTheBack).toBe(1);
    view.unmount();
  });
});

describe('a screen that throws', () => {
  it('leaves a note and a restart in place of an empty screen; the restart opens Splash afresh', async () => {
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Throws on the first call only; the restarted Splash then runs the real `start`.
    const failing = jest.spyOn(SplashModel.prototype, 'start').mockImplementationOnce(() => {
      throw new Error('a fault while starting');
    });
    // The shared set-up does not clear this log, and the check below compares the full list.
    fakeLog.clear();
    try {
      render(<App />);
      expect(await screen.findByText('Something went wrong.')).toBeTruthy();
      expect(fakeLog.failures).toEqual([{ place: 'app.crash', kind: 'Error' }]);

      fireEvent.press(screen.getByRole('button', { name: 'Start again' }));
      await act(settle);
      expect(await screen.findByRole('button', { name: 'English' })).toBeTruthy();
      expect(screen.queryByText('Something went wrong.')).toBeNull();
    } finally {
      // Restored even when an expectation fails, or later tests would run with a muted console.
      failing.mockRestore();
      quiet.mockRestore();
    }
  });
});
