import { type Alerts } from '@/platform/alerts/types';
import { somethingWentWrong } from '@/text/alerts';
import { inLanguage } from '@/text/bilingual';

import type { Answer, Refused } from './outcome';

/** The alert text of a non-success: the service's own message as sent, or the fixed text in `language`. */
export function messageOf(answer: Refused | { kind: 'failed' }, language: string): string {
  return answer.kind === 'refused' && answer.message !== ''
    ? answer.message
    : inLanguage(somethingWentWrong, language);
}

type StandardHandlers<T> = {
  /** Hides the busy overlay: in every case, first. */
  hideBusy: () => void;
  onSuccess: (data: T) => void;
  /** What a refusal changes besides its alert. */
  onRefused?: (refusal: Refused) => void;
  /** What no answer (or one that cannot be read) changes besides its alert. */
  onFailed?: () => void;
};

/**
 * The standard handling of an answer: a success goes to `onSuccess`; anything else shows one
 * alert, the service's message or the fixed text in the screen's language.
 */
export function handleStandard<T>(
  answer: Answer<T>,
  { alerts, language }: { alerts: Alerts; language: string },
  { hideBusy, onSuccess, onRefused, onFailed }: StandardHandlers<T>,
): void {
  hideBusy();
  if (answer.kind === 'success') {
    onSuccess(answer.data);
    return;
  }
  if (answer.kind === 'refused') onRefused?.(answer);
  else onFailed?.();
  alerts.show({ message: messageOf(answer, language) });
}
