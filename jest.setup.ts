// Native modules are mocked here, once; tests otherwise use the platform fakes.
// Where a library's native side is mocked, the mock does what the phone does: each names the
// Kotlin or Java source it follows (in node_modules), here and at the top of its file.
import type { PhoneDialogs } from './src/platform/alerts/phoneDialogs';
import type { PhoneAppState } from './src/platform/appState/phoneAppState';
import type { PhoneActivity } from './src/platform/exit/phoneActivity';
import type { FakeLog } from './src/platform/log/fake';
import type { PhoneLocation } from './src/platform/phoneLocation';
import type { PhoneCamera } from './src/platform/qrScanner/phoneCamera';
import type { PhoneCameraView } from './src/platform/qrScanner/phoneCameraView';
import type { PhoneSecureStore } from './src/platform/tokenVault/phoneSecureStore';

// The app's log: tests read what was noted from the fake (src/platform/log/fake.ts).
jest.mock('./src/platform/log', () => ({
  log: jest.requireActual<{ fakeLog: FakeLog }>('./src/platform/log/fake').fakeLog,
}));
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The library's own stand-in: the native provider draws nothing until the phone reports its insets.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: unknown }>('react-native-safe-area-context/jest/mock').default,
);
// react-native-otp-verify's OtpVerifyModule.java and OtpBroadcastReceiver.java, under the binding's
// Android road (the binding throws at import when its native side is absent).
jest.mock(
  'react-native-otp-verify',
  () =>
    jest.requireActual<{ otpVerifyBinding: object }>('./src/platform/oneTimeCode/phoneOtpVerify')
      .otpVerifyBinding,
);
// ReactAndroid's DialogModule.kt and AlertFragment.kt.
jest.mock('react-native/Libraries/NativeModules/specs/NativeDialogManagerAndroid', () => ({
  __esModule: true,
  default: jest.requireActual<{ phoneDialogs: PhoneDialogs }>('./src/platform/alerts/phoneDialogs')
    .phoneDialogs,
}));
// The phone's BackHandler (Jest's default platform would take the iOS one, whose exitApp does nothing).
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);
// ReactAndroid's DeviceEventManagerModule.kt and ReactActivity.java: exitApp sends the task to the back.
jest.mock('react-native/Libraries/NativeModules/specs/NativeDeviceEventManager', () => ({
  __esModule: true,
  default: jest.requireActual<{ phoneActivity: PhoneActivity }>('./src/platform/exit/phoneActivity')
    .phoneActivity,
}));
// ReactAndroid's AppStateModule.kt (and JavaTimerManager.kt for a stay in the back).
jest.mock('react-native/Libraries/AppState/AppState', () => ({
  __esModule: true,
  default: jest.requireActual<{ phoneAppState: PhoneAppState }>('./src/platform/appState/phoneAppState')
    .phoneAppState,
}));
// expo-location's LocationModule.kt, over expo-modules-core's PermissionsService.kt.
jest.mock('expo-location/build/ExpoLocation', () => ({
  __esModule: true,
  default: jest.requireActual<{ phoneLocation: PhoneLocation }>('./src/platform/phoneLocation').phoneLocation,
}));
// expo-camera's CameraViewModule.kt (the permission), over PermissionsService.kt.
jest.mock('expo-camera/build/ExpoCameraManager', () => ({
  __esModule: true,
  default: jest.requireActual<{ phoneCamera: PhoneCamera }>('./src/platform/qrScanner/phoneCamera')
    .phoneCamera,
}));
// expo-camera's CameraViewModule.kt, ExpoCameraView.kt and BarcodeAnalyzer.kt (the camera view).
jest.mock('expo-camera/build/ExpoCamera', () => ({
  __esModule: true,
  default: jest.requireActual<{ PhoneCameraView: typeof PhoneCameraView }>(
    './src/platform/qrScanner/phoneCameraView',
  ).PhoneCameraView,
}));
// expo-secure-store's SecureStoreModule.kt.
jest.mock('expo-secure-store/build/ExpoSecureStore', () => ({
  __esModule: true,
  default: jest.requireActual<{ phoneSecureStore: PhoneSecureStore }>(
    './src/platform/tokenVault/phoneSecureStore',
  ).phoneSecureStore,
}));
// React Native's XMLHttpRequest talks to the networking module through this wrapper.
jest.mock('react-native/Libraries/Network/RCTNetworking', () => ({
  __esModule: true,
  default: jest.requireActual<{ phoneNetworking: object }>('./src/service/phoneNetworking').phoneNetworking,
}));
