// Installation and offline support: links the web app manifest, registers the service worker and
// asks for persistent storage, so the recitation cache and favourites are not evicted silently.

/**
 * Links the web app manifest and the page icon. They come after the first screen: the browser
 * fetches the icons they name at once, which would share the link with the first poem.
 */
export function linkAppManifest(): void {
  if (typeof document === 'undefined' || document.querySelector('link[rel="manifest"]')) return;
  const link = (attrs: Record<string, string>) => {
    const el = document.createElement('link');
    for (const [name, value] of Object.entries(attrs)) el.setAttribute(name, value);
    document.head.append(el);
  };
  link({ rel: 'manifest', href: './manifest.webmanifest' });
  link({ rel: 'icon', type: 'image/png', sizes: '32x32', href: './icons/favicon-32.png' });
}

/** Registers the service worker; never throws. */
export function registerServiceWorker(): void {
  if (!('serviceWorker' in navigator) || import.meta.env.DEV) return;
  navigator.serviceWorker.register('./sw.js', { scope: './' }).catch((e: unknown) => {
    console.log('service worker not registered:', e);
  });
}

/** Asks the browser to keep this app's storage; resolves whether it is persistent. */
export async function requestPersistentStorage(): Promise<boolean> {
  try {
    if (!navigator.storage?.persist) return false;
    if (await navigator.storage.persisted()) return true;
    return await navigator.storage.persist();
  } catch {
    return false;
  }
}

/** Whether a service worker controls this page (its files then come from its caches). */
export function isControlled(): boolean {
  return typeof navigator !== 'undefined' && !!navigator.serviceWorker?.controller;
}

/** Runs `task` once a service worker controls this page: at once, or when one takes control. */
export function whenControlled(task: () => void): void {
  if (typeof navigator === 'undefined' || !navigator.serviceWorker) return;
  if (navigator.serviceWorker.controller) return task();
  navigator.serviceWorker.addEventListener('controllerchange', () => task(), { once: true });
}

/**
 * At start, puts in charge a new version that was installed while the app was open, and reloads
 * into it. A new version waits rather than take over a page in use; a start has nothing of the
 * user's in progress to lose. Resolves whether the reload is under way.
 */
export async function startWaitingVersion(): Promise<boolean> {
  if (!isControlled()) return false;
  const registration = await navigator.serviceWorker.getRegistration().catch(() => undefined);
  const waiting = registration?.waiting;
  if (!waiting) return false;
  navigator.serviceWorker.addEventListener('controllerchange', () => location.reload(), { once: true });
  waiting.postMessage({ type: 'SKIP_WAITING' });
  return true;
}
