import type { OrientationApi } from './types';

export * from './types';

type Lockable = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

// Best effort: most browsers lock only a page in full screen, and some have
// no Screen Orientation API at all. A refusal changes nothing.
function lock(to: 'landscape-primary' | 'portrait-primary'): Promise<void> {
  try {
    const orientation = (typeof screen !== 'undefined' ? screen.orientation : undefined) as Lockable | undefined;
    if (!orientation || typeof orientation.lock !== 'function') return Promise.resolve();
    return Promise.resolve(orientation.lock(to)).then(
      () => undefined,
      () => undefined,
    );
  } catch {
    return Promise.resolve();
  }
}

const orientation: OrientationApi = {
  lockLandscapeLeft: () => lock('landscape-primary'),
  lockPortrait: () => lock('portrait-primary'),
};

export const { lockLandscapeLeft, lockPortrait } = orientation;
