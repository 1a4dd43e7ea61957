// Sharing a picture with a message: what both builds offer.

/** The chooser title of every share sheet the app opens. */
export const SHARE_TITLE = 'Share ke Teman Anda.';

export interface PictureShare {
  /** Address of the picture to attach. */
  pictureUrl: string;
  /** The text put into the message. */
  message: string;
  /** The subject (e-mail and similar targets). */
  subject: string;
  /** The app's own address of what is shared, where it has one (the browser build). */
  address?: string;
}

/** What became of a share: the sheet opened, the texts were copied instead, or nothing. */
export type ShareOutcome = 'sheet' | 'copied' | 'none';

/** The toast after the texts were copied where there is no share sheet. */
export const SHARE_COPIED_TOAST = 'Tautan sudah disalin.';

/** The share of every detail screen. */
export interface ShareApi {
  sharePicture(share: PictureShare): Promise<ShareOutcome>;
}

/** What a build's share is made from: the file fetch and the system share sheet. */
export interface ShareSheetApi {
  /** False where there is no share sheet (most desktop browsers); absent where there always is one. */
  hasShareSheet?(): boolean;
  /** Puts the text on the clipboard; true when it is there. */
  copyText?(text: string): Promise<boolean>;
  /** Downloads a picture and gives it as Base64 text. Rejects when it cannot be fetched. */
  fetchPictureBase64(url: string): Promise<string>;
  /** The share sheet with a picture attachment, message, subject and the app's address. Outcomes are only logged. */
  openShareSheet(base64: string, message: string, subject: string, address?: string): Promise<void>;
}
