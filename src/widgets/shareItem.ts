import { SHARE_COPIED_TOAST, sharePicture, type PictureShare } from '../platform/share';
import { showToast } from './Toast';

/**
 * The share button of every detail screen: the share sheet with the picture,
 * or, in a browser without one, the message copied and a toast saying so.
 * Never rejects.
 */
export async function shareItem(share: PictureShare): Promise<void> {
  if ((await sharePicture(share)) === 'copied') showToast(SHARE_COPIED_TOAST);
}
