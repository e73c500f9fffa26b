import { Alert } from 'react-native';

import type { Alerts } from './types';

export const alerts = {
  show({ title, message, buttons, dismissable = true }) {
    Alert.alert(title ?? '', message, buttons ? [...buttons] : undefined, { cancelable: dismissable });
    // Android offers no way to close an alert from code.
    return { dismiss: () => {} };
  },
} satisfies Alerts;

export function AlertHost(): null {
  return null;
}
