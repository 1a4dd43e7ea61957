import type { IntroSlides } from './IntroSlides';

let loading: Promise<typeof IntroSlides> | undefined;

/**
 * The intro slides' code: in the browser a chunk of its own, asked for by the
 * splash while it waits when the intro comes next, so that it is there when
 * the wait ends. A failed load is not kept.
 */
export function loadIntroSlides(): Promise<typeof IntroSlides> {
  loading ??= import('./IntroSlides').then(
    (m) => m.IntroSlides,
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
