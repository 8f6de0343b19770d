// Deployment settings. Each has a default that works on loopback and can be
// overridden at build time with the matching VITE_* variable.

const env = import.meta.env;

function originOf(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null'
    ? location.origin
    : 'http://127.0.0.1:4173';
}

function defaultRecitationBase(): string {
  const host = typeof location !== 'undefined' && location.hostname ? location.hostname : '127.0.0.1';
  const proto = typeof location !== 'undefined' && location.protocol === 'https:' ? 'https:' : 'http:';
  return `${proto}//${host}:4174/`;
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/** Base address of the recitation file server; always ends with "/". */
export const recitationBaseUrl: string = withSlash(env.VITE_RECITATION_BASE || defaultRecitationBase());

/** Host that serves the two policy pages (they ship with the app, so the app's own origin by default). */
export const policyHost: string = (env.VITE_POLICY_HOST || originOf()).replace(/\/$/, '');

export const privacyPolicyUrl = `${policyHost}/mojian_shici_privacy.html`;
export const termsOfUseUrl = `${policyHost}/mojian_shici_termsofUse.html`;

export const supportEmail: string = env.VITE_SUPPORT_EMAIL || 'support@mojian-shici.app';
export const homepageUrl: string = env.VITE_HOMEPAGE_URL || 'https://mojian-shici.app/';
export const recommendedAppId: string = env.VITE_RECOMMENDED_APP_ID || 'app.mojian.duilian';
export const packageId: string = env.VITE_PACKAGE_ID || 'app.mojian.shici';
