import type { ComponentType } from 'react';

import type { PartName } from '@/core/screenTable';

import { part } from './parts';

/** A view of the screen table; on the phone it is there at once, whatever `Waiting` would show. */
export function partView<P extends object>(name: PartName, _waiting: 'loading' | 'busy'): ComponentType<P> {
  return part(name) as unknown as ComponentType<P>;
}
