import { useEffect, useState, useSyncExternalStore } from 'react';

import type { Model } from './model';

type Options = {
  /**
   * The model starts as the view first draws it rather than once that drawing is in the page: a
   * screen whose start sends its request has it on its way while the screen is being drawn.
   */
  startAsCreated?: boolean;
};

/** Creates the model once, redraws on its changes and closes it on unmount. */
export function useModel<M extends Model<object>>(
  create: () => M,
  { startAsCreated = false }: Options = {},
): [M, M['state']] {
  const [model] = useState(() => {
    const created = create();
    if (startAsCreated) created.start();
    return created;
  });
  const state = useSyncExternalStore(model.subscribe, model.getSnapshot, model.getSnapshot) as M['state'];
  useEffect(() => {
    if (!startAsCreated) model.start();
    return () => model.close();
  }, [model, startAsCreated]);
  return [model, state];
}
