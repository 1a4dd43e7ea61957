import { File, Paths } from 'expo-file-system';
import Share from 'react-native-share';
import { webAddress } from '../webAddress';
import { pictureSharing } from './shared';
import { SHARE_TITLE, type ShareSheetApi } from './types';

export * from './types';

/**
 * Downloads a picture and gives it as Base64 text. Rejects when it cannot be
 * fetched.
 */
async function fetchPictureBase64(pictureUrl: string): Promise<string> {
  const url = webAddress(pictureUrl);
  if (url === undefined) throw new Error('not a picture address: ' + String(pictureUrl));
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
function openShareSheet(base64: string, message: string, subject: string): Promise<void> {
  return Share.open({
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

const sheet: ShareSheetApi = { fetchPictureBase64, openShareSheet };

export const { sharePicture } = pictureSharing(sheet);
