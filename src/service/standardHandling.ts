import { somethingWentWrong, type Alerts } from '@/platform/alerts/types';

import type { Outcome } from './outcome';

/** The alert of a non-success: the service's own message, or the fixed text. */
export function alertFor(outcome: Exclude<Outcome, { kind: 'success' }>, alerts: Alerts): void {
  alerts.show({ message: outcome.kind === 'refused' ? outcome.message : somethingWentWrong });
}

/**
 * Runs the standard handling: a success goes to `onSuccess`, anything else
 * shows its alert, and so does a success its handler cannot read.
 * `hideBusy` runs in every case, first.
 */
export function handleStandard(
  outcome: Outcome,
  alerts: Alerts,
  hideBusy: () => void,
  onSuccess: (outcome: Extract<Outcome, { kind: 'success' }>) => void,
): void {
  hideBusy();
  if (outcome.kind !== 'success') {
    alertFor(outcome, alerts);
    return;
  }
  try {
    onSuccess(outcome);
  } catch {
    // A success of the wrong shape is no readable answer.
    alerts.show({ message: somethingWentWrong });
  }
}
