import { beforeEach, describe, expect, it, vi } from 'vitest';

const assets = vi.hoisted(() => ({ files: new Map<string, string>(), reads: [] as string[] }));
vi.mock('../platform/assets', () => ({
  readAssetText: async (path: string) => {
    assets.reads.push(path);
    const text = assets.files.get(path);
    if (text === undefined) throw new Error(`missing ${path}`);
    return text;
  },
  assetUrl: (path: string) => path,
}));
vi.mock('../config', () => ({ recitationBaseUrl: 'http://127.0.0.1:4174/' }));

const C = (n: number) => `1a2b3c4d5e6f7g${'8h'.repeat(n)}`;
const TABLES = {
  tangMap: { tang0: C(0), tang1: C(1) },
  songMap: { song0: C(2) },
  yuanMap: { yuan0: C(3) },
  shiMap: { shi0: C(4), shi1: C(5) },
  gushiMap: { gs0: C(6) },
  notFoundAudio: [C(5)],
};

async function fresh() {
  vi.resetModules();
  const codes = await import('./audio_code');
  const { Poesy, fromPoemRecord, fromTextRecord } = await import('./poesy');
  return { codes, Poesy, fromPoemRecord, fromTextRecord };
}

beforeEach(() => {
  assets.files.clear();
  assets.reads.length = 0;
  assets.files.set('./assets/audio_codes.json', JSON.stringify(TABLES));
});

describe('code tables', () => {
  it('loads the file once and shares the tables', async () => {
    const { codes } = await fresh();
    const [a, b] = await Promise.all([codes.loadAudioCodes(), codes.loadAudioCodes()]);
    await codes.loadAudioCodes();
    expect(a).toBe(b);
    expect(assets.reads).toEqual(['./assets/audio_codes.json']);
    expect(a.notFoundAudio.has(C(5))).toBe(true);
  });

  it.each([
    ['missing file', null],
    ['not JSON', '{'],
    ['a table that is a list', JSON.stringify({ ...TABLES, songMap: [] })],
    ['a code that is a number', JSON.stringify({ ...TABLES, yuanMap: { yuan0: 5 } })],
    ['no notFoundAudio', JSON.stringify({ ...TABLES, notFoundAudio: undefined })],
  ])('a %s leaves the tables empty and is read again next time', async (_n, text) => {
    if (text === null) assets.files.delete('./assets/audio_codes.json');
    else assets.files.set('./assets/audio_codes.json', text);
    const { codes } = await fresh();
    const t = await codes.loadAudioCodes();
    expect(Object.keys(t.tangMap)).toEqual([]);
    assets.files.set('./assets/audio_codes.json', JSON.stringify(TABLES));
    expect((await codes.loadAudioCodes()).tangMap.tang0).toBe(C(0));
    expect(assets.reads).toHaveLength(2);
  });
});

describe('recitation of a poem', () => {
  it.each([
    // code, position, expected code, hasAudio, assets path, remote address
    [1, 1, C(1), true, `audio/tang/${C(1)}.mp3`, `http://127.0.0.1:4174/tang/${C(1)}.mp3`],
    [1, 2, '', false, 'audio/tang/.mp3', 'http://127.0.0.1:4174/tang/'],
    [2, 0, C(2), true, `audio/song/${C(2)}.mp3`, `http://127.0.0.1:4174/song/${C(2)}.mp3`],
    [3, 0, C(3), true, `audio/yuan/${C(3)}.m4a`, `http://127.0.0.1:4174/yuan/${C(3)}.m4a`],
    [10, 0, C(6), true, `audio/gushi/${C(6)}.m4a`, `http://127.0.0.1:4174/gs/${C(6)}.m4a`],
  ])('category %i at %i', async (type, position, code, has, path, remote) => {
    const { codes, fromPoemRecord } = await fresh();
    await codes.loadAudioCodes();
    const p = fromPoemRecord({ title: 't', contentList: ['a'] }, type, position);
    expect([p.audioFileCode, p.hasAudio, p.audioAssetsName(), p.audioDownloadName()]).toEqual([code, has, path, remote]);
  });

  it('a Book of Songs poem whose recording is missing keeps its names but has no audio', async () => {
    const { codes, fromTextRecord } = await fresh();
    await codes.loadAudioCodes();
    const p = fromTextRecord({ title: 't', content: 'a' }, 8, 1, 'lineBreak');
    expect(p.audioFileCode).toBe(C(5));
    expect(p.hasAudio).toBe(false);
    expect(p.audioAssetsName()).toBe(`audio/sj/${C(5)}.m4a`);
    expect(p.audioDownloadName()).toBe(`http://127.0.0.1:4174/sj/${C(5)}.m4a`);
  });

  it.each([4, 7])('category %i never has audio, whatever its code', async (type) => {
    const { codes, Poesy } = await fresh();
    await codes.loadAudioCodes();
    const p = new Poesy({ type, title: 't', contentList: [] });
    p.audioFileCode = C(0);
    expect(p.hasAudio).toBe(false);
    expect(p.generateAudioFileCode()).toBe('');
    expect(p.audioDownloadName()).toBe('http://127.0.0.1:4174//');
  });

  it('a poem read from its JSON form has no code and no audio', async () => {
    const { codes, Poesy } = await fresh();
    await codes.loadAudioCodes();
    const p = Poesy.fromJson({ type: 1, title: 't', contentList: [] });
    expect(p.hasAudio).toBe(false);
    expect(p.audioRemoteFileName()).toBe('');
    expect(p.audioFileName()).toBe('.mp3');
  });

  it('keeps the first answer of hasAudio', async () => {
    const { codes, fromPoemRecord } = await fresh();
    await codes.loadAudioCodes();
    const p = fromPoemRecord({ title: 't', contentList: [] }, 1, 0);
    p.audioFileCode = '';
    expect(p.hasAudio).toBe(true);
  });
});
