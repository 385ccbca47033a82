// Screens whose code is fetched the first time they are shown. A dynamic import() is a chunk of
// its own in the web build; the phone's bundle holds everything and resolves it at once.
import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';

/** A screen component that loads `load`'s module on its first drawing and draws nothing until then. */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): (props: P) => ReactElement {
  const Loaded = lazy(() => load().then((component) => ({ default: component })));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
