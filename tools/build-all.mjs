// Runs every build-time generator in order; each writes its files under public/ or src/generated/.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const steps = [
  'tools/gen-messages.mjs',
  'tools/build-policies.mjs',
  'tools/build-data.mjs',
  'tools/build-colors.mjs',
  'tools/render-art.mjs',
  'tools/build-font.mjs',
  'tools/build-first-poems.mjs',
];

for (const step of steps) {
  if (!existsSync(step)) continue;
  const started = Date.now();
  const r = spawnSync(process.execPath, [step], { stdio: 'inherit' });
  if (r.status !== 0) {
    console.error(`${step} failed`);
    process.exit(r.status ?? 1);
  }
  console.log(`${step}: ${Date.now() - started} ms`);
}
