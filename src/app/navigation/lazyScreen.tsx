import * as React from 'react';
import { Platform } from 'react-native';

/**
 * A screen whose code is loaded the first time it is shown: in the browser
 * the web export puts each `import()` in a chunk of its own. On the phone the
 * code is in the one bundle anyway, so it is taken at start and the screen
 * draws on its first render.
 */
export function lazyScreen<P extends object>(load: () => Promise<React.ComponentType<P>>): React.ComponentType<P> {
  let loaded: React.ComponentType<P> | undefined;
  const loading = () =>
    load().then((component) => {
      loaded = component;
      return { default: component };
    });
  const Lazy = React.lazy(loading);
  if (Platform.OS !== 'web') void loading();

  function LazyScreen(props: P) {
    // Decided once, so that a screen is never drawn afresh when its code arrives.
    const [Loaded] = React.useState(() => loaded);
    if (Loaded) return <Loaded {...props} />;
    return (
      <React.Suspense fallback={null}>
        <Lazy {...props} />
      </React.Suspense>
    );
  }
  return LazyScreen;
}
