// The photo upload's bearer token, a deployment setting. It is inlined into
// the phone's bundle at build time and kept out of the app's config, which
// the APK carries as plain JSON (and a web export in its page). A phone build
// without one uploads nothing and says so. Development builds fall back to
// the reference service's development token.

/** The token, or empty when this build has none. */
export const photoUploadToken: string = process.env.EXPO_PUBLIC_PHOTO_UPLOAD_TOKEN || (__DEV__ ? 'devtoken0000' : '');
