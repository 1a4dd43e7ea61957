import { devServicesFrom, readSettings } from './settings';

describe('the development stand-ins', () => {
  it.each([
    ['1', false, true],
    ['true', false, true],
    ['1', true, true],
    ['0', true, false],
    ['false', true, false],
    ['0', false, false],
    [undefined, true, true],
    [undefined, false, false],
    ['', true, true],
    ['', false, false],
  ])('EXPO_PUBLIC_DEV_SERVICES=%p in a build with __DEV__ %p: on %p', (flag, isDevelopmentBuild, on) => {
    expect(devServicesFrom(flag, isDevelopmentBuild)).toBe(on);
    expect(readSettings({ devServices: flag }, isDevelopmentBuild).devServices).toBe(on);
  });

  it('do not follow the Google client id', () => {
    expect(readSettings({ googleWebClientId: '' }, false).devServices).toBe(false);
    expect(readSettings({ googleWebClientId: 'id.apps.googleusercontent.com' }, true).devServices).toBe(true);
  });

  it.each([
    ['1', true],
    ['0', false],
  ])('are read from the build-time variable %p', (flag, on) => {
    const saved = process.env.EXPO_PUBLIC_DEV_SERVICES;
    process.env.EXPO_PUBLIC_DEV_SERVICES = flag;
    try {
      // `settings` is worked out once, as the module loads, so a fresh copy is loaded after the
      // variable is set.
      jest.isolateModules(() => {
        expect((require('./settings') as typeof import('./settings')).settings.devServices).toBe(on);
      });
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so an
      // unset one is deleted.
      if (saved === undefined) delete process.env.EXPO_PUBLIC_DEV_SERVICES;
      else process.env.EXPO_PUBLIC_DEV_SERVICES = saved;
    }
  });
});
