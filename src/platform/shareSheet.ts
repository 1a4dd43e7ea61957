import { File, Paths } from 'expo-file-system';
import { SHARE_TITLE } from './shareTypes';

// Loaded on first use: the package looks its native module up when imported.
function nativeShare(): typeof import('react-native-share').default {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('react-native-share') as typeof import('react-native-share')).default;
}

/**
 * Downloads a picture and gives it as Base64 text. Rejects when it cannot be
 * fetched.
 */
export async function fetchPictureBase64(url: string): Promise<string> {
  if (typeof url !== 'string' || !/^https?:\/\//i.test(url)) throw new Error('not a picture address: ' + String(url));
  const target = new File(Paths.cache, 'share-picture');
  const file = await File.downloadFileAsync(url, target, { idempotent: true });
  try {
    return await file.base64();
  } finally {
    try {
      file.delete();
    } catch {
      // A leftover in the cache folder is harmless; it is overwritten next time.
    }
  }
}

/**
 * The share sheet with a picture attachment, message and subject.
 * react-native-share's `open` is the form that carries all three on Android
 * (the picture as a data address, the text as EXTRA_TEXT, the subject as
 * EXTRA_SUBJECT); React Native's own Share has no attachment there and
 * expo-sharing has neither message nor subject.
 */
export function openShareSheet(base64: string, message: string, subject: string): Promise<void> {
  let share: ReturnType<typeof nativeShare>;
  try {
    share = nativeShare();
  } catch (error) {
    console.log('share: no share sheet', error);
    return Promise.resolve();
  }
  return share.open({
    title: SHARE_TITLE,
    url: 'data:image/png;base64,' + base64,
    message,
    subject,
    failOnCancel: false,
  }).then(
    (result) => console.log('share:', result),
    (error: unknown) => console.log('share refused:', error),
  );
}
