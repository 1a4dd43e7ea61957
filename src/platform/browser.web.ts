/** Only web addresses are opened: never javascript: or data: addresses from a backend text. */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s]+$/i.test(url.trim());
}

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
