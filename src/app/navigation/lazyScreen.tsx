import * as React from 'react';
import { Platform } from 'react-native';

// The screens whose code failed to load (offline at the first visit), with
// the way to ask for it again.
const failedLoads = new Map<unknown, () => Promise<void>>();
// The errors of such loads: an error screen for one of them can try again.
const codeLoadErrors = new WeakSet<object>();

/** True for the error of a screen whose code could not be loaded. */
export function isScreenCodeFailure(error: unknown): boolean {
  return typeof error === 'object' && error !== null && codeLoadErrors.has(error);
}

/**
 * Asks again for the code of every screen whose load failed; true when all
 * of it has now come. A screen drawn afterwards uses it at once.
 */
export async function retryFailedScreenCode(): Promise<boolean> {
  const retries = [...failedLoads.values()];
  const results = await Promise.all(
    retries.map((retry) =>
      retry().then(
        () => true,
        () => false,
      ),
    ),
  );
  return results.every(Boolean);
}

/**
 * A screen whose code is loaded the first time it is shown: in the browser
 * the web export puts each `import()` in a chunk of its own. On the phone the
 * code is in the one bundle anyway, so it is taken at start and the screen
 * draws on its first render. A load that failed (no connection) is not kept:
 * the next time the screen is drawn, its code is asked for again.
 */
export function lazyScreen<P extends object>(load: () => Promise<React.ComponentType<P>>): React.ComponentType<P> {
  let loaded: React.ComponentType<P> | undefined;
  const loading = () =>
    load().then(
      (component) => {
        loaded = component;
        failedLoads.delete(load);
        return { default: component };
      },
      (error: unknown) => {
        // React keeps a lazy component's failure for good: the next drawing
        // gets a new one, which loads again.
        Lazy = React.lazy(loading);
        failedLoads.set(load, () => loading().then(() => undefined));
        if (typeof error === 'object' && error !== null) codeLoadErrors.add(error);
        throw error;
      },
    );
  let Lazy = React.lazy(loading);
  if (Platform.OS !== 'web') void loading().catch(() => undefined);

  function LazyScreen(props: P) {
    // Decided once, so that a screen is never drawn afresh when its code arrives.
    const [Loaded] = React.useState(() => loaded);
    const [Current] = React.useState(() => Lazy);
    if (Loaded) return <Loaded {...props} />;
    return (
      <React.Suspense fallback={null}>
        <Current {...props} />
      </React.Suspense>
    );
  }
  return LazyScreen;
}
