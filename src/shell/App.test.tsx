import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { phoneAppState } from '@/platform/appState/phoneAppState';
import { phoneActivity } from '@/platform/exit/phoneActivity';
import { phoneLocation } from '@/platform/phoneLocation';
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
    const requestsBefore = phoneLocation.permissionRequests;

    // The hardware back button, as the phone delivers it.
    await act(async () => {
      DeviceEventEmitter.emit('hardwareBackPress');
      await settle();
    });
    expect(phoneActivity.sentToTheBack).toBe(1);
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
