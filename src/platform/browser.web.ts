import { isWebAddress } from './webAddress';

export { isWebAddress };

/** Opens a web address in a new browser tab, without a handle back to the app. */
export async function openInBrowser(url: string): Promise<void> {
  if (!isWebAddress(url)) {
    console.log('browser: not opening', url);
    return;
  }
  try {
    window.open(url.trim(), '_blank', 'noopener,noreferrer');
  } catch (error) {
    console.log('browser: cannot open', url, error);
  }
}
