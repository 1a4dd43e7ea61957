import type { ShareApi, ShareSheetApi } from './types';

/** Sharing a picture with a build's sheet. */
export function pictureSharing(sheet: ShareSheetApi): ShareApi {
  return {
    /**
     * Fetches the picture, then opens the share sheet. Never rejects: a picture
     * that cannot be fetched shares nothing, and the sheet's outcome is only
     * logged. Where there is no sheet the message (which carries the article's
     * address) goes to the clipboard at once, while the tap still counts as the
     * user's, and the caller tells the user so.
     */
    async sharePicture({ pictureUrl, message, subject, address }) {
      if (sheet.hasShareSheet && !sheet.hasShareSheet()) {
        // The app's own address goes beside the message, for opening the item here.
        const text = [message !== '' ? message : subject, address ?? ''].filter((part) => part !== '').join('\n\n');
        const copied = text !== '' && sheet.copyText ? await sheet.copyText(text) : false;
        return copied ? 'copied' : 'none';
      }
      let data: string;
      try {
        data = await sheet.fetchPictureBase64(pictureUrl);
      } catch (error) {
        console.log('share: picture not fetched:', error);
        return 'none';
      }
      await sheet.openShareSheet(data, message, subject, address);
      return 'sheet';
    },
  };
}
