// The page the app runs in: its address, and the element the app is mounted on. Outside a browser
// (unit tests in Node) the address is the loopback default the servers use.

/** The folder the app is served from, ending with "/". */
export function appBaseUrl(): string {
  return typeof document !== 'undefined' ? new URL('./', document.baseURI).href : 'http://127.0.0.1:4173/';
}

/** Host name and scheme of the page, for addresses of sibling servers. */
export function pageHost(): { hostname: string; https: boolean } {
  if (typeof location === 'undefined' || !location.hostname) return { hostname: '127.0.0.1', https: false };
  return { hostname: location.hostname, https: location.protocol === 'https:' };
}

/** The element the app renders into. */
export function appRootElement(): HTMLElement {
  const root = document.getElementById('root');
  if (!root) throw new Error('the page has no #root element');
  return root;
}

/** A new element of the page, for the screen the page's entry draws before React has arrived. */
export function createPageElement(tag: string): HTMLElement {
  return document.createElement(tag);
}
