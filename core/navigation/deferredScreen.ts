// The screens of the deferred chunk (deferredScreens.tsx), each fetched the first time it is drawn,
// or ahead of time by `preloadDeferredScreens`. Kept apart from `lazyScreen`, which the deferred
// chunk itself uses.
import type { ComponentType } from 'react';

import { lazyScreen } from './lazyScreen';

type DeferredScreens = typeof import('./deferredScreens');

let loaded: DeferredScreens | undefined;
let loading: Promise<DeferredScreens> | undefined;

/**
 * The deferred chunk, fetched once. A failed fetch is forgotten, so the next screen that opens
 * asks again.
 */
export function preloadDeferredScreens(): Promise<DeferredScreens> {
  loading ??= import('./deferredScreens').then(
    (screens) => (loaded = screens),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** A screen of the deferred chunk (deferredScreens.tsx), fetched the first time it is drawn. */
export function deferredScreen<K extends keyof DeferredScreens>(name: K): DeferredScreens[K] {
  const load = () => preloadDeferredScreens().then((screens) => screens[name] as unknown as ComponentType<object>);
  const ready = () => loaded?.[name] as unknown as ComponentType<object> | undefined;
  return lazyScreen(load, ready) as unknown as DeferredScreens[K];
}

/** How long a task waits without `requestIdleCallback` (a browser that has none). */
const IDLE_FALLBACK_MS = 3000;

/**
 * Runs `task` when the browser falls idle, or after `timeoutMs` even if it never does (without a
 * time-out it waits for an idle moment however long that takes); gives its cancel.
 */
export function whenIdle(task: () => void, timeoutMs?: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, timeoutMs === undefined ? undefined : { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, timeoutMs ?? IDLE_FALLBACK_MS);
  return () => clearTimeout(timer);
}
