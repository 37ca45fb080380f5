import { lazy, Suspense, type ComponentType } from 'react';

/**
 * A component whose module is fetched the first time it is drawn, and drawn as nothing until it
 * is there: for what an area hands another area's screen, so that the first load does without it.
 * A fetch that fails reaches the screen's error boundary, as a lazy screen's own does.
 */
export function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Fetched = lazy(() => load().then((component) => ({ default: component })));
  function LazyComponent(props: P) {
    return (
      <Suspense fallback={null}>
        <Fetched {...props} />
      </Suspense>
    );
  }
  return LazyComponent;
}
