// Offline support: registers the service worker and asks for persistent storage, so the
// recitation cache and favourites are not evicted silently.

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
