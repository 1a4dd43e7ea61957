/** The chooser title of every share sheet the app opens. */
export const SHARE_TITLE = 'Share ke Teman Anda.';

export interface PictureShare {
  /** Address of the picture to attach. */
  pictureUrl: string;
  /** The text put into the message. */
  message: string;
  /** The subject (e-mail and similar targets). */
  subject: string;
}
