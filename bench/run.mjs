// Runs every measurement of bench/ in turn against the current build; the budgets come first.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

/** Modules the measurements import, not measurements of their own. */
const HELPERS = ['run.mjs', 'budgets.mjs', 'bare_page.mjs', 'probes.mjs'];
const scripts = ['budgets.mjs', ...readdirSync('bench').filter((f) => f.endsWith('.mjs') && !HELPERS.includes(f)).sort()];
let failed = 0;
for (const script of scripts) {
  console.log(`\n== ${script}`);
  const r = spawnSync(process.execPath, [`bench/${script}`], { stdio: 'inherit' });
  if (r.status !== 0) failed++;
}
process.exit(failed ? 1 : 0);
