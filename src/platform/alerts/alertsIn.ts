import type { Alerts } from './types';

/** The alerts of the app's screens, each in the language the app shows when it is asked for. */
export function alertsIn(alerts: Alerts, language: () => string): Alerts {
  return { show: (request) => alerts.show({ language: language(), ...request }) };
}
