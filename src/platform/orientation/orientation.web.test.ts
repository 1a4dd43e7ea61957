/*
 * Checks the browser's orientation locks against stubbed screen objects: one that accepts the
 * request, then ones that reject, throw or lack the API. Each test replaces the global screen, and
 * afterEach puts the first state back.
 */
import { lockLandscapeLeft, lockPortrait } from './index.web';

describe('the browser’s orientation locks', () => {
  // Undefined when the environment has no screen of its own; the stub is then deleted instead of
  // overwritten.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'screen');
  const withScreen = (value: unknown) => Object.defineProperty(globalThis, 'screen', { value, configurable: true });
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'screen', original);
    else delete (globalThis as { screen?: unknown }).screen;
  });

  it.each([
    ['landscape-left', lockLandscapeLeft, 'landscape-primary'],
    ['portrait', lockPortrait, 'portrait-primary'],
  ])('ask the Screen Orientation API for %s', async (_what, lock, expected) => {
    const request = jest.fn(async () => undefined);
    withScreen({ orientation: { lock: request } });
    await expect(lock()).resolves.toBeUndefined();
    expect(request).toHaveBeenCalledWith(expected);
  });

  it.each([
    ['refuses', { orientation: { lock: () => Promise.reject(new Error('NotSupportedError')) } }],
    [
      'throws',
      {
        orientation: {
          // Throws before any promise exists, so the try block must catch it, not the rejection
          // callback.
          lock: () => {
            throw new Error('SecurityError');
          },
        },
      },
    ],
    ['has no lock', { orientation: {} }],
    ['has no orientation', {}],
  ])('never reject when the browser %s', async (_what, value) => {
    withScreen(value);
    await expect(lockLandscapeLeft()).resolves.toBeUndefined();
    await expect(lockPortrait()).resolves.toBeUndefined();
  });
});
