// Serves the production build and starts the local recitation server beside it.
// PORT (default 4173) and RECITATION_PORT (default 4174) change the ports; HOST the interface.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { startStaticServer } from './static-server.mjs';
import { contentSecurityPolicy, inlineScriptHashes, recitationOrigins } from './csp.mjs';

const host = process.env.HOST || '127.0.0.1';
const port = Number(process.env.PORT || 4173);
const recitationPort = Number(process.env.RECITATION_PORT || 4174);

if (!existsSync('dist/index.html')) {
  console.error('dist/ is missing: run `npm run build` first (or `npm start`, which builds).');
  process.exit(1);
}

/** The policy pages, which the app shows in its own web page frame. */
const POLICY_PAGE = /^\/mojian_shici_[A-Za-z]+\.html$/;

/** The app page's own inline script (the first poem's draw), admitted by its hash. */
const scriptHashes = inlineScriptHashes(readFileSync('dist/index.html', 'utf8'));

const closers = [];
// The recitation server runs in a process of its own: its connections and syntheses cannot
// starve the app's server of descriptors or time, and a fault in one leaves the other up.
if (!process.env.SKIP_RECITATION) {
  const recitation = spawn(process.execPath, [fileURLToPath(new URL('./recitation-server.mjs', import.meta.url))], {
    env: { ...process.env, RECITATION_PORT: String(recitationPort), RECITATION_HOST: host },
    stdio: 'inherit',
  });
  recitation.on('exit', (code, signal) => {
    if (!stopping) console.error(`recitation server stopped (${signal ?? code}); recordings are not served`);
  });
  closers.push(
    () =>
      new Promise((resolve) => {
        if (recitation.exitCode !== null) return resolve(undefined);
        recitation.once('exit', () => resolve(undefined));
        recitation.kill('SIGTERM');
      }),
  );
}
let stopping = false;

const server = await startStaticServer({
  root: 'dist',
  host,
  port,
  headers: (pathname, ext, req) => {
    if (ext !== '.html') return {};
    const framedByApp = POLICY_PAGE.test(pathname);
    return {
      'Content-Security-Policy': contentSecurityPolicy(recitationOrigins(req.headers.host, recitationPort), {
        framedByApp,
        scriptHashes: framedByApp ? [] : scriptHashes,
      }),
      'X-Frame-Options': framedByApp ? 'SAMEORIGIN' : 'DENY',
    };
  },
});
closers.push(() => new Promise((r) => server.close(r)));
console.log(`墨笺诗词 is served on http://${host}:${port}/`);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, async () => {
    stopping = true;
    await Promise.allSettled(closers.map((c) => c()));
    process.exit(0);
  });
}
