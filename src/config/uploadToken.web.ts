// Whatever a web page holds, anyone who loads it can read: a web build
// carries no upload token, and photo upload is a phone feature. Only with the
// development stand-ins on (the reference service on this machine) does it
// use the development token, which guards nothing. The test is written over
// the inlined variables, so that a release bundle folds it to an empty text.

/** The token, or empty when this build has none. */
export const photoUploadToken: string =
  process.env.EXPO_PUBLIC_DEV_SERVICES === '1' ||
  process.env.EXPO_PUBLIC_DEV_SERVICES === 'true' ||
  (__DEV__ && process.env.EXPO_PUBLIC_DEV_SERVICES !== '0' && process.env.EXPO_PUBLIC_DEV_SERVICES !== 'false')
    ? 'devtoken0000'
    : '';
