// Shared set-up of the browser tests: the app as a person opens it, and the recitation server
// the build points at, owned by the one test worker so tests can stop and restart it.
import { test as base, expect, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import defaults from '../src/settings_defaults.json' with { type: 'json' };
import { startRecitationServer } from '../tools/recitation-server.mjs';

interface RecitationServer {
  port: number;
  recordingsDir: string;
  /** The server's synthesis log: one entry per recording it made, with the Mandarin check of its phonemes. */
  synthesised: { folder: string; code: string; syllables: number; mandarin: number; problems: string[] }[];
  /** Stops the server: requests are refused until `start` runs again. */
  stop(): Promise<void>;
  start(): Promise<void>;
}

interface WorkerFixtures {
  recitation: RecitationServer;
}

export const test = base.extend<{ consented: boolean }, WorkerFixtures>({
  recitation: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads which fixtures a function needs from its first parameter
    async ({}, use) => {
      const recordingsDir = mkdtempSync(join(tmpdir(), 'recitations-'));
      let server: { close(): Promise<void> } | null = null;
      const synthesised: RecitationServer['synthesised'] = [];
      const api: RecitationServer = {
        port: defaults.recitationPort,
        recordingsDir,
        synthesised,
        async start() {
          server ??= await startRecitationServer({
            port: defaults.recitationPort,
            recordingsDir,
            log: () => {},
            onSynthesized: (info) => synthesised.push(info),
          });
        },
        async stop() {
          await server?.close();
          server = null;
        },
      };
      await api.start();
      await use(api);
      await api.stop();
      rmSync(recordingsDir, { recursive: true, force: true });
    },
    { scope: 'worker', auto: true },
  ],
  // Most tests start as a returning user who has agreed to the terms; consent tests opt out.
  consented: [true, { option: true }],
  page: async ({ page, consented }, use) => {
    if (consented) {
      await page.addInitScript(() => {
        if (!sessionStorage.getItem('e2e.seeded')) {
          localStorage.setItem('pref.kShouldShowPrivacyKey2', 'true');
          sessionStorage.setItem('e2e.seeded', '1');
        }
      });
    }
    await use(page);
  },
});

export { expect };

/** Opens the app at its start page and waits for the shell's tab bar. */
/** Holds the responses to requests matching `pattern` back until the returned function is called. */
export async function holdRequests(page: Page, pattern: RegExp): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(pattern, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

export async function openApp(page: Page): Promise<void> {
  await page.goto('./');
  await expect(page.getByRole('tablist')).toBeVisible();
}

/** Reads a preference as the app stores it (JSON under the "pref." prefix); null when absent. */
export async function readPreference(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`pref.${k}`);
    return raw === null ? null : (JSON.parse(raw) as unknown);
  }, key);
}
