// Deployment settings. Each has a default that works on loopback and can be
// overridden at build time with the matching VITE_* variable.

import defaults from './settings_defaults.json';

const env = import.meta.env;

/** The folder the app is served from; the policy pages ship beside index.html. */
function appBase(): string {
  return typeof document !== 'undefined' ? new URL('./', document.baseURI).href : 'http://127.0.0.1:4173/';
}

function defaultRecitationBase(): string {
  const host = typeof location !== 'undefined' && location.hostname ? location.hostname : '127.0.0.1';
  const proto = typeof location !== 'undefined' && location.protocol === 'https:' ? 'https:' : 'http:';
  return `${proto}//${host}:${defaults.recitationPort}/`;
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/** Base address of the recitation file server; always ends with "/". */
export const recitationBaseUrl: string = withSlash(env.VITE_RECITATION_BASE || defaultRecitationBase());

/** Host that serves the two policy pages (they ship with the app, so the app's own origin by default). */
export const policyHost: string = (env.VITE_POLICY_HOST || appBase()).replace(/\/$/, '');

export const privacyPolicyUrl = `${policyHost}/mojian_shici_privacy.html`;
export const termsOfUseUrl = `${policyHost}/mojian_shici_termsofUse.html`;

export const supportEmail: string = env.VITE_SUPPORT_EMAIL || defaults.supportEmail;
export const homepageUrl: string = env.VITE_HOMEPAGE_URL || defaults.homepageUrl;
export const recommendedAppId: string = env.VITE_RECOMMENDED_APP_ID || defaults.recommendedAppId;
export const packageId: string = env.VITE_PACKAGE_ID || defaults.packageId;
