import { failureLine, type Log } from './types';

// React Native sends the console to logcat (tag ReactNativeJS), in a release build too; info, not
// warn, so that a development build's LogBox does not cover the screen for a failure the app handles.
export const log = {
  failure: (place, error) => console.info(failureLine(place, error)),
} satisfies Log;
