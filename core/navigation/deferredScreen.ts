// The screens of the deferred chunk (deferredScreens.tsx), each fetched the first time it is drawn.
// Kept apart from `lazyScreen`, which the deferred chunk itself uses.
import type { ComponentType } from 'react';

import { lazyScreen } from './lazyScreen';

type DeferredScreens = typeof import('./deferredScreens');

/** A screen of the deferred chunk (deferredScreens.tsx), fetched the first time it is drawn. */
export function deferredScreen<K extends keyof DeferredScreens>(name: K): DeferredScreens[K] {
  const load = () => import('./deferredScreens').then((screens) => screens[name] as unknown as ComponentType<object>);
  return lazyScreen(load) as unknown as DeferredScreens[K];
}
