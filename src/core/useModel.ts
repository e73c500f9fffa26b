import { useEffect, useState, useSyncExternalStore } from 'react';

import type { Model } from './model';

/** Creates the model once, redraws on its changes and closes it on unmount. */
export function useModel<M extends Model<object>>(create: () => M): [M, M['state']] {
  const [model] = useState(create);
  const state = useSyncExternalStore(model.subscribe, model.getSnapshot, model.getSnapshot) as M['state'];
  useEffect(() => {
    model.start();
    return () => model.close();
  }, [model]);
  return [model, state];
}
