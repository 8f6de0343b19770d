// Writes the two policy pages into public/ with the support address of this build.
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';

const defaults = JSON.parse(readFileSync('src/settings_defaults.json', 'utf8'));
const supportEmail = process.env.VITE_SUPPORT_EMAIL || defaults.supportEmail;
mkdirSync('public', { recursive: true });
const escapeHtml = (s) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

for (const name of ['mojian_shici_privacy.html', 'mojian_shici_termsofUse.html']) {
  const template = readFileSync(`tools/policies/${name}`, 'utf8');
  writeFileSync(`public/${name}`, template.replaceAll('{{supportEmail}}', escapeHtml(supportEmail)));
}
copyFileSync('tools/policies/policy.css', 'public/policy.css');
