import shareSheet from './shareSheet';
import type { PictureShare, ShareOutcome } from './shareTypes';

export { SHARE_COPIED_TOAST, SHARE_TITLE, type PictureShare } from './shareTypes';
export const { fetchPictureBase64, openShareSheet } = shareSheet;

/**
 * Fetches the picture, then opens the share sheet. Never rejects: a picture
 * that cannot be fetched shares nothing, and the sheet's outcome is only
 * logged. Where there is no sheet the message (which carries the article's
 * address) goes to the clipboard at once, while the tap still counts as the
 * user's, and the caller tells the user so.
 */
export async function sharePicture({ pictureUrl, message, subject }: PictureShare): Promise<ShareOutcome> {
  if (shareSheet.hasShareSheet && !shareSheet.hasShareSheet()) {
    const text = message !== '' ? message : subject;
    const copied = text !== '' && shareSheet.copyText ? await shareSheet.copyText(text) : false;
    return copied ? 'copied' : 'none';
  }
  let data: string;
  try {
    data = await fetchPictureBase64(pictureUrl);
  } catch (error) {
    console.log('share: picture not fetched:', error);
    return 'none';
  }
  await openShareSheet(data, message, subject);
  return 'sheet';
}
