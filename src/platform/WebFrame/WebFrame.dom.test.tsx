import { act, type ReactNode } from 'react';
import { settings } from '../../config/settings';
import { WebFrame } from './index.web';

interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

let container: HTMLDivElement;
let root: Root;
let open: jest.SpyInstance;
beforeEach(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  open = jest.spyOn(window, 'open').mockImplementation(() => null);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  act(() => root.unmount());
  container.remove();
  jest.restoreAllMocks();
  delete (navigator as { userActivation?: unknown }).userActivation;
});

/** The report a browser makes when the page's frame policy refuses an address. */
function refuse(blockedURI: string, directive = 'frame-src') {
  const event = new Event('securitypolicyviolation');
  Object.assign(event, { blockedURI, effectiveDirective: directive, violatedDirective: directive });
  act(() => void document.dispatchEvent(event));
}

/** A fresh activation, and where the focus is: in the frame (a tap in it) or in the app. */
function tapped(isActive: boolean | undefined, inFrame = true) {
  Object.defineProperty(navigator, 'userActivation', { value: isActive === undefined ? undefined : { isActive }, configurable: true });
  const frame = container.querySelector('iframe');
  jest.spyOn(document, 'activeElement', 'get').mockReturnValue(inFrame ? frame : document.body);
}

describe('a frame led to another site', () => {
  beforeEach(() => {
    act(() => root.render(<WebFrame source={{ uri: settings.baseUrl + 'about_api.php?email=null' }} />));
  });

  it.each([
    ['the member did not tap', false, true],
    ['the browser cannot tell', undefined, true],
    ['the tap was in the app (the one that opened the page), not in the frame', true, false],
  ])('opens nothing when %s', (_when, isActive, inFrame) => {
    tapped(isActive, inFrame);
    refuse('https://iklan.example/');
    expect(open).not.toHaveBeenCalled();
  });

  it('opens the site in a tab of its own right after a tap in the frame', () => {
    tapped(true);
    refuse('https://iklan.example/');
    expect(open).toHaveBeenCalledWith('https://iklan.example/', '_blank', 'noopener,noreferrer');
  });

  it.each([['javascript:alert(1)'], ['intent://x'], ['inline']])('never opens %s, tap or not', (address) => {
    tapped(true);
    refuse(address);
    expect(open).not.toHaveBeenCalled();
  });

  it('ignores reports of other policies', () => {
    tapped(true);
    refuse('https://iklan.example/', 'script-src');
    expect(open).not.toHaveBeenCalled();
  });
});
