import type { AppDeps } from '@/core/deps';
import { Outbox } from '@/store/Outbox';

/** The phone's bundle holds every screen, and the outbox with them. */
export function makeOutbox(deps: AppDeps): Outbox {
  return new Outbox(deps);
}
