import { act, type ReactNode } from 'react';
import { settings } from '../../config/settings';
import { WebFrame } from './index.web';

// React DOM ships no types of its own here; the two calls used are these.
interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

const PAGE = `${settings.baseUrl}about_api.php?email=a%40b.id`;
const OTHER_PAGE = `${settings.baseUrl}about_api.php?email=null`;

let container: HTMLDivElement;
let root: Root;
let answers: { uri: string; answer: (reached: boolean) => void }[];
let opened: jest.SpyInstance;
beforeEach(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  // The address check of each page, answered when a test says.
  answers = [];
  globalThis.fetch = jest.fn(
    (uri: string) =>
      new Promise((resolve, reject) =>
        answers.push({
          uri,
          answer: (reached) => (reached ? resolve({ type: 'opaque', status: 0 }) : reject(new TypeError('Failed to fetch'))),
        }),
      ),
  ) as never;
  opened = jest.spyOn(window, 'open').mockReturnValue(null);
});
afterEach(() => {
  act(() => root.unmount());
  container.remove();
  opened.mockRestore();
});

function draw(uri: string, onLoadEnd = jest.fn()) {
  act(() => root.render(<WebFrame source={{ uri }} onLoadEnd={onLoadEnd} testID="page" />));
  return onLoadEnd;
}
const iframe = () => container.querySelector('iframe')!;
const loaded = () => act(() => void iframe().dispatchEvent(new Event('load')));
const answer = async (index: number, reached: boolean) => {
  await act(async () => answers[index].answer(reached));
};

const pageReady = (data: unknown = '{"type":"page-ready"}') =>
  act(
    () =>
      void window.dispatchEvent(
        new MessageEvent('message', { data, origin: new URL(settings.baseUrl).origin, source: iframe().contentWindow }),
      ),
  );

describe('a web page in the browser', () => {
  it('has finished once the frame has loaded a page whose address answers', async () => {
    const onLoadEnd = draw(PAGE);
    expect(globalThis.fetch).not.toHaveBeenCalled();
    loaded();
    // Asked without cookies and without reading the answer.
    expect(globalThis.fetch).toHaveBeenCalledWith(PAGE, expect.objectContaining({ mode: 'no-cors', credentials: 'omit' }));
    expect(onLoadEnd).not.toHaveBeenCalled();
    await answer(0, true);
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
    // A later page in the frame asks nothing more.
    loaded();
    expect(answers).toHaveLength(1);
  });

  it('never finishes when the page could not be fetched, whatever the frame’s load event says', async () => {
    const onLoadEnd = draw(PAGE);
    loaded();
    await answer(0, false);
    loaded();
    expect(onLoadEnd).not.toHaveBeenCalled();
  });

  it('has finished at once when the page says it is shown, and asks nothing', () => {
    const onLoadEnd = draw(PAGE);
    pageReady();
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
    loaded();
    expect(globalThis.fetch).not.toHaveBeenCalled();
  });

  it('counts an answer only for the address the frame shows now', async () => {
    const onLoadEnd = draw(PAGE);
    loaded();
    draw(OTHER_PAGE, onLoadEnd);
    await answer(0, true);
    expect(onLoadEnd).not.toHaveBeenCalled();
    loaded();
    await answer(1, true);
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
    expect(answers.map(({ uri }) => uri)).toEqual([PAGE, OTHER_PAGE]);
  });

  it('shows nothing but an empty frame for a page outside the service, and asks nothing', () => {
    const onLoadEnd = draw('https://evil.example/');
    loaded();
    expect(iframe().getAttribute('src')).toBe('about:blank');
    expect(globalThis.fetch).not.toHaveBeenCalled();
    expect(onLoadEnd).not.toHaveBeenCalled();
  });

  it('gives the focus back to the app once a page has loaded in the frame, so that Escape is heard', () => {
    draw(PAGE);
    iframe().focus();
    expect(document.activeElement).toBe(iframe());
    loaded();
    expect(document.activeElement).not.toBe(iframe());
    let escaped = false;
    window.addEventListener('keydown', () => (escaped = true), { once: true });
    document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(escaped).toBe(true);
  });

  it('lets the page open its new-window links outside the sandbox, never the app’s own tab', () => {
    draw(PAGE);
    const sandbox = iframe().getAttribute('sandbox')!.split(' ');
    expect(sandbox).toEqual(expect.arrayContaining(['allow-popups', 'allow-popups-to-escape-sandbox']));
    expect(sandbox.filter((flag) => flag.startsWith('allow-top-navigation'))).toEqual([]);
  });

  it.each([
    ['opens it in a tab of its own and shows the page again in the frame the member used', true],
    ['opens nothing and leaves a frame the member was not using as the browser left it (a page that leads itself away)', false],
  ])('a refused address: %s', (_, used) => {
    draw(PAGE);
    const before = iframe();
    if (used) before.focus();
    // A fresh activation, from a tap inside the page or from the app's own.
    Object.defineProperty(navigator, 'userActivation', { value: { isActive: true }, configurable: true });
    const refusal = new Event('securitypolicyviolation') as Event & Record<string, string>;
    Object.assign(refusal, { effectiveDirective: 'frame-src', blockedURI: 'https://www.example.com' });
    act(() => void document.dispatchEvent(refusal));
    if (used) expect(opened).toHaveBeenCalledWith('https://www.example.com', '_blank', 'noopener,noreferrer');
    else expect(opened).not.toHaveBeenCalled();
    expect(iframe() !== before).toBe(used);
    expect(iframe().getAttribute('src')).toBe(PAGE);
    delete (navigator as { userActivation?: unknown }).userActivation;
  });
});
