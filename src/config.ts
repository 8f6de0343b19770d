// Deployment settings. Each has a default that works on loopback and can be
// overridden at build time with the matching VITE_* variable.

import defaults from './settings_defaults.json';
import { appBaseUrl, pageHost } from './platform/page';

const env = import.meta.env;

function defaultRecitationBase(): string {
  const { hostname, https } = pageHost();
  return `${https ? 'https:' : 'http:'}//${hostname}:${defaults.recitationPort}/`;
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/** Base address of the recitation file server; always ends with "/". */
export const recitationBaseUrl: string = withSlash(env.VITE_RECITATION_BASE || defaultRecitationBase());

/** Host that serves the two policy pages (they ship beside index.html, so the app's own folder by default). */
const policyHost: string = (env.VITE_POLICY_HOST || appBaseUrl()).replace(/\/$/, '');

export const privacyPolicyUrl = `${policyHost}/mojian_shici_privacy.html`;
export const termsOfUseUrl = `${policyHost}/mojian_shici_termsofUse.html`;

export const supportEmail: string = env.VITE_SUPPORT_EMAIL || defaults.supportEmail;
export const homepageUrl: string = env.VITE_HOMEPAGE_URL || defaults.homepageUrl;
export const recommendedAppId: string = env.VITE_RECOMMENDED_APP_ID || defaults.recommendedAppId;
export const packageId: string = env.VITE_PACKAGE_ID || defaults.packageId;
