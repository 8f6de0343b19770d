// URL launcher: hands mail and store addresses to the platform. Failures are silent by design.

/** Recently launched addresses, newest last; lets tests and diagnostics see what was handed out. */
export const launchedUrls: string[] = [];

/** Opens `url` with the platform's default handler; resolves false when nothing could open it. */
export async function launchUrl(url: string): Promise<boolean> {
  launchedUrls.push(url);
  (globalThis as { __launchedUrls?: string[] }).__launchedUrls = launchedUrls;
  try {
    if (/^(mailto|tel|sms|market):/i.test(url)) {
      // A hidden anchor click hands custom schemes to the OS without unloading the app.
      const a = document.createElement('a');
      a.href = url;
      a.rel = 'noopener';
      a.style.display = 'none';
      document.body.appendChild(a);
      a.click();
      a.remove();
      return true;
    }
    return window.open(url, '_blank', 'noopener') !== null;
  } catch {
    return false;
  }
}
