// The Content-Security-Policy of the app's documents: everything from the app's own origin,
// plus the recitation server for downloads and playback.
import { createHash } from 'node:crypto';

/** Origins the recordings come from, as the page at `hostHeader` addresses them. */
export function recitationOrigins(hostHeader, recitationPort, configuredBase = process.env.VITE_RECITATION_BASE) {
  if (configuredBase) return [new URL(configuredBase).origin];
  const hostname = String(hostHeader ?? '127.0.0.1').replace(/:\d+$/, '');
  // Only plain host names and addresses: the value is copied into a header.
  if (!/^[A-Za-z0-9.-]+$|^\[[0-9A-Fa-f:.]+\]$/.test(hostname)) return [];
  return [`http://${hostname}:${recitationPort}`, `https://${hostname}:${recitationPort}`];
}

/** The policy's sources for the inline scripts of a document: the hash of each one's text. */
export function inlineScriptHashes(html) {
  return [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)].map(
    ([, code]) => `'sha256-${createHash('sha256').update(code).digest('base64')}'`,
  );
}

/**
 * The policy for an HTML document. Only the policy pages may be framed, and only by the app's own
 * in-app web page.
 * @param {readonly string[]} recitation
 * @param {{ framedByApp?: boolean, scriptHashes?: readonly string[] }} [options]
 */
export function contentSecurityPolicy(recitation, { framedByApp = false, scriptHashes = [] } = {}) {
  const media = ["'self'", 'blob:', ...recitation].join(' ');
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scriptHashes].join(' '),
    // React writes style properties through the CSSOM, which style-src does not restrict.
    "style-src 'self'",
    "font-src 'self' data:",
    "img-src 'self' data: blob:",
    `media-src ${media}`,
    `connect-src 'self' ${recitation.join(' ')}`.trim(),
    "frame-src 'self'",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    `frame-ancestors ${framedByApp ? "'self'" : "'none'"}`,
  ].join('; ');
}
