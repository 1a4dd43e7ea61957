/*
 * Shares a picture from a browser page: the picture is downloaded as Base64 text, turned back into
 * a file and offered to the browser's share sheet with the texts. For browsers without a sheet
 * there is a way to copy text instead. The functions keep no state between calls; they are bundled
 * into one object, from which `pictureSharing` makes the exported `sharePicture`.
 */
import { webAddress } from '../webAddress';
import { pictureSharing } from './shared';
import type { ShareSheetApi } from './types';

export * from './types';

function readAsBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      // A data address reads like `data:image/jpeg;base64,QUJD`; what follows the first comma is
      // the bare Base64, here `QUJD`. Without a comma the result is empty text.
      const result = typeof reader.result === 'string' ? reader.result : '';
      const comma = result.indexOf(',');
      resolve(comma >= 0 ? result.slice(comma + 1) : '');
    };
    reader.onerror = () => reject(reader.error ?? new Error('unreadable picture'));
    reader.readAsDataURL(blob);
  });
}

/** Downloads a picture and gives it as Base64 text. Rejects when it cannot be fetched. */
async function fetchPictureBase64(pictureUrl: string): Promise<string> {
  const url = webAddress(pictureUrl);
  if (url === undefined) throw new Error('not a picture address: ' + String(pictureUrl));
  const response = await fetch(url);
  // `fetch` also resolves for a 404, so without this check the body of an error page would be
  // taken for the picture.
  if (!response.ok) throw new Error('picture not fetched: HTTP ' + response.status);
  return readAsBase64(await response.blob());
}

function pictureFile(base64: string): File | undefined {
  try {
    // `atob` gives one character per byte: `QUJD` becomes `ABC`, then 65, 66, 67. Text that is not
    // Base64 makes it throw, and the caller then shares the texts alone.
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    return new File([bytes], 'share.png', { type: 'image/png' });
  } catch {
    return undefined;
  }
}

/**
 * The browser's share sheet (Web Share API) with the picture when the browser
 * takes files, else the texts alone; without the API nothing opens. Outcomes
 * are only logged.
 */
async function openShareSheet(base64: string, message: string, subject: string, address?: string): Promise<void> {
  const nav = typeof navigator !== 'undefined' ? navigator : undefined;
  if (!nav || typeof nav.share !== 'function') {
    console.log('share: this browser has no share sheet');
    return;
  }
  const texts: ShareData = { title: subject, text: message, ...(address ? { url: address } : {}) };
  const file = pictureFile(base64);
  const withFile: ShareData | undefined = file ? { ...texts, files: [file] } : undefined;
  // `canShare` is asked about the complete data, since `share` rejects files the browser does not
  // take.
  const data = withFile && typeof nav.canShare === 'function' && nav.canShare(withFile) ? withFile : texts;
  try {
    await nav.share(data);
    console.log('share: done');
  } catch (error) {
    console.log('share refused:', error);
  }
}

function hasShareSheet(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.share === 'function';
}

/** The clipboard API where the page may use it, else the older copy command (pages not served securely). */
async function copyText(text: string): Promise<boolean> {
  // A refusal here does not end the attempt; it falls through to the copy command below.
  try {
    if (typeof navigator !== 'undefined' && navigator.clipboard && typeof navigator.clipboard.writeText === 'function') {
      await navigator.clipboard.writeText(text);
      return true;
    }
  } catch (error) {
    console.log('share: clipboard refused:', error);
  }
  try {
    const area = document.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    area.style.position = 'fixed';
    area.style.opacity = '0';
    document.body.appendChild(area);
    area.select();
    // The command may answer `false` instead of throwing, so its answer is the result.
    const copied = document.execCommand('copy');
    area.remove();
    return copied;
  } catch (error) {
    console.log('share: cannot copy:', error);
    return false;
  }
}

const sheet: ShareSheetApi = { fetchPictureBase64, openShareSheet, hasShareSheet, copyText };

export const { sharePicture } = pictureSharing(sheet);
