import { useSyncExternalStore } from 'react';

import type { Model } from './model';

/** Redraws on the changes of a model another one owns (and starts and closes). */
export function useModelState<M extends Model<object>>(model: M): M['state'] {
  return useSyncExternalStore(model.subscribe, model.getSnapshot, model.getSnapshot) as M['state'];
}
