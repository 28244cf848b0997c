// A screen whose code is loaded the first time it is shown (or preloaded before), so the web
// app's start-up bundle carries only what the first screen needs:
//   const SeriesScreen = lazyScreen(() => import('../../features/series/SeriesScreen').then((m) => m.SeriesScreen));
//   <Stack.Screen name="Chapters" component={SeriesScreen} />
//   void SeriesScreen.preload();
// While its code loads the screen shows the loading view in its own background (never a blank
// page); once loaded, a screen opened later renders at once. On the phones `import()` is part of
// the one bundle, so loading takes a tick. A load that fails (the network gone before the code
// arrived) shows an error with a retry rather than ending the app.
import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

import { ListState, Screen } from '../../ui';

export type LazyScreen<Props extends object> = ComponentType<Props> & {
  /** Loads the screen's code; settles when it is there or the load failed (never rejects). */
  preload(): Promise<void>;
};

/** The error a failed load of a screen's code reaches the boundary with. */
class ScreenLoadError extends Error {
  constructor(readonly reason: unknown) {
    super('The screen could not be loaded.');
    this.name = 'ScreenLoadError';
  }
}

/** The view while a screen's code loads: the page background with the kit's spinner. */
export function ScreenLoading() {
  return (
    <Screen testID="screen-loading">
      <ListState kind="loading" />
    </Screen>
  );
}

interface BoundaryProps {
  onRetry: () => void;
  children: ReactNode;
}

/** Catches a failed load only; any other error of the screen goes on to the boundaries above. */
class LoadFailureBoundary extends Component<BoundaryProps, { failed: { error: unknown } | null }> {
  state = { failed: null as { error: unknown } | null };

  static getDerivedStateFromError(error: unknown) {
    return { failed: { error } };
  }

  render() {
    const { failed } = this.state;
    if (!failed) return this.props.children;
    // Thrown again while rendering, it reaches the next boundary up as if this one were not here.
    if (!(failed.error instanceof ScreenLoadError)) throw failed.error;
    return (
      <Screen>
        <ListState
          kind="error"
          message="Sayfa yüklenirken bir sorun oluştu."
          onRetry={() => {
            this.setState({ failed: null });
            this.props.onRetry();
          }}
        />
      </Screen>
    );
  }
}

export function lazyScreen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
  name = 'LazyScreen',
): LazyScreen<Props> {
  let loaded: ComponentType<Props> | null = null;
  let pending: Promise<ComponentType<Props>> | null = null;

  const loadOnce = () => {
    pending ??= load().then(
      (screen) => {
        loaded = screen;
        return screen;
      },
      (reason: unknown) => {
        // The next attempt asks again rather than keeping the failure.
        pending = null;
        throw new ScreenLoadError(reason);
      },
    );
    return pending;
  };
  // React keeps a lazy component's failure for good: a retry gets a fresh one.
  const makeLazy = () => lazy(() => loadOnce().then((screen) => ({ default: screen })));
  let Lazy = makeLazy();

  function LazyScreenComponent(props: Props) {
    // Decided once per mount: switching from the suspending form to the direct one later would
    // mount the screen anew and lose its state.
    const [ready] = useState(() => loaded);
    const [, setAttempt] = useState(0);
    if (ready) {
      const Loaded = ready;
      return <Loaded {...props} />;
    }
    return (
      <LoadFailureBoundary
        onRetry={() => {
          Lazy = makeLazy();
          setAttempt((attempt) => attempt + 1);
        }}
      >
        <Suspense fallback={<ScreenLoading />}>
          <Lazy {...props} />
        </Suspense>
      </LoadFailureBoundary>
    );
  }
  LazyScreenComponent.displayName = name;

  return Object.assign(LazyScreenComponent, {
    preload: () =>
      loadOnce().then(
        () => undefined,
        () => undefined,
      ),
  });
}
