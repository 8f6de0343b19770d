import { mkdtempSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { DEFAULT_OUT_DIR, generate, writeGenerated } from './gen-messages.mjs';

// Fixtures live inside the project so the test runner transforms their TypeScript.
const TMP_ROOT = resolve('node_modules/.tmp');
mkdirSync(TMP_ROOT, { recursive: true });
const tmp = mkdtempSync(join(TMP_ROOT, 'gen-messages-'));
afterAll(() => rmSync(tmp, { recursive: true, force: true }));

let fixtureCount = 0;
/** A message folder with the given config and ARB files (locale → messages). */
function fixture(arbs, config = { templateLocale: 'zh_CN', supportedLocales: Object.keys(arbs) }) {
  const dir = join(tmp, `l10n-${(fixtureCount += 1)}`);
  mkdirSync(dir);
  writeFileSync(join(dir, 'l10n.json'), JSON.stringify(config));
  for (const [locale, messages] of Object.entries(arbs)) {
    writeFileSync(join(dir, `intl_${locale}.arb`), JSON.stringify({ '@@locale': locale, ...messages }));
  }
  return dir;
}

describe('committed output', () => {
  it('equals a fresh generation from l10n/', () => {
    const files = generate();
    for (const [rel, content] of files) {
      expect(readFileSync(join(DEFAULT_OUT_DIR, rel), 'utf8'), rel).toBe(content);
    }
    const committed = readdirSync(join(DEFAULT_OUT_DIR, 'intl')).map((f) => `intl/${f}`);
    expect(committed.sort()).toEqual([...files.keys()].filter((f) => f.startsWith('intl/')).sort());
  });

  it('does not depend on key order in the message files', () => {
    const a = fixture({ zh_CN: { b: '乙', a: '甲' }, zh_TW: { a: '甲', b: '乙' } });
    const b = fixture({ zh_CN: { a: '甲', b: '乙' }, zh_TW: { b: '乙', a: '甲' } });
    expect(Object.fromEntries(generate(a))).toEqual(Object.fromEntries(generate(b)));
  });
});

describe('message files it refuses', () => {
  it.each([
    ['a key without default text', { zh_CN: { a: '甲' }, zh_TW: { a: '甲', b: '乙' } }, /b has no default text/],
    ['a key that is no snake-case identifier', { zh_CN: { 'Bad-Key': '甲' } }, /bad message key Bad-Key/],
    ['a key that shadows a member of S', { zh_CN: { text: '甲' } }, /bad message key text/],
    ['a text that is not a string', { zh_CN: { a: 1 } }, /a is not a string/],
  ])('%s', (_what, arbs, error) => {
    expect(() => generate(fixture(arbs))).toThrow(error);
  });

  it('an ARB file whose @@locale differs from its name', () => {
    const dir = fixture({ zh_CN: { a: '甲' } });
    writeFileSync(join(dir, 'intl_zh_CN.arb'), JSON.stringify({ '@@locale': 'zh_TW', a: '甲' }));
    expect(() => generate(dir)).toThrow(/@@locale must be zh_CN/);
  });

  it('a listed locale without its file, and a file of an unlisted locale', () => {
    expect(() => generate(fixture({ zh_CN: { a: '甲' } }, { templateLocale: 'zh_CN', supportedLocales: ['zh_CN', 'en'] }))).toThrow(
      /missing message file l10n\/intl_en.arb/,
    );
    expect(() => generate(fixture({ zh_CN: { a: '甲' }, fr: { a: 'A' } }, { templateLocale: 'zh_CN', supportedLocales: ['zh_CN'] }))).toThrow(
      /locale fr is not in l10n.json/,
    );
  });
});

describe('generated lookup', () => {
  it('falls back to the default text for a key a catalogue lacks, and follows each load', async () => {
    const dir = fixture(
      {
        en: {},
        zh_CN: { settings: '设置', notes: '注释\n第二行' },
        zh_TW: { settings: '設置' },
      },
      { templateLocale: 'zh_CN', supportedLocales: ['en', 'zh_CN', 'zh_TW'] },
    );
    const out = join(tmp, `out-${(fixtureCount += 1)}`);
    writeGenerated(generate(dir), out);
    const { S } = await import(pathToFileURL(join(out, 'l10n.ts')).href);

    await S.load({ languageCode: 'zh', countryCode: 'TW' });
    expect([S.current.settings, S.current.notes]).toEqual(['設置', '注释\n第二行']);
    await S.load({ languageCode: 'en' });
    expect([S.current.settings, S.current.notes]).toEqual(['设置', '注释\n第二行']);
    await S.load({ languageCode: 'zh', countryCode: 'TW' });
    expect(S.current.settings).toBe('設置');
  });

  it('removes the catalogue of a locale no longer listed and rewrites only what changed', () => {
    const out = join(tmp, `out-${(fixtureCount += 1)}`);
    const both = generate(fixture({ zh_CN: { a: '甲' }, zh_TW: { a: '甲' } }));
    expect(writeGenerated(both, out)).toBe(both.size);
    expect(writeGenerated(both, out)).toBe(0);
    writeGenerated(generate(fixture({ zh_CN: { a: '甲' } }, { templateLocale: 'zh_CN', supportedLocales: ['zh_CN'] })), out);
    expect(readdirSync(join(out, 'intl')).sort()).toEqual(['message_lookup.ts', 'messages_all.ts', 'messages_zh_CN.ts']);
  });
});
