// Screens whose code is fetched the first time they are shown. A dynamic import() is a chunk of
// its own in the web build; the phone's bundle holds everything and resolves it at once.
import { lazy, Suspense, useState, type ComponentType, type ReactElement } from 'react';

/**
 * A screen component that loads `load`'s module on its first drawing and draws nothing until then.
 * `ready` gives the component at once when its module is already loaded (fetched ahead of time),
 * so that a screen opened after that draws on its first render instead of waiting a turn.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  ready?: () => ComponentType<P> | undefined,
): (props: P) => ReactElement {
  const Loaded = lazy(() => load().then((component) => ({ default: component })));
  function LazyScreen(props: P) {
    // Settled once per mount: a screen that started waiting keeps its component type.
    const [Ready] = useState(() => ready?.());
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
