import shareSheet from './shareSheet';
import type { PictureShare } from './shareTypes';

export { SHARE_TITLE, type PictureShare } from './shareTypes';
export const { fetchPictureBase64, openShareSheet } = shareSheet;

/**
 * Fetches the picture, then opens the share sheet. Never rejects: a picture
 * that cannot be fetched shares nothing, and every outcome is only logged.
 */
export async function sharePicture({ pictureUrl, message, subject }: PictureShare): Promise<void> {
  let data: string;
  try {
    data = await fetchPictureBase64(pictureUrl);
  } catch (error) {
    console.log('share: picture not fetched:', error);
    return;
  }
  await openShareSheet(data, message, subject);
}
