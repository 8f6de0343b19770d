// URL launcher: hands mail and store addresses to the platform. Failures are silent by design.

/** Opens `url` with the platform's default handler; resolves false when nothing could open it. */
export async function launchUrl(url: string): Promise<boolean> {
  console.log(`launch ${url}`);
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
