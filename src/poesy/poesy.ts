// The poem record shared by every screen: its JSON form, identity, display strings,
// the conversions of the data file records and the recitation file names.
import { S } from '../generated/l10n';
import { recitationBaseUrl } from '../config';
import { audioCodes, lookupCode } from './audio_code';
import { NO_RECITATION, collectionOf, type Recitation } from '../shared/collections.js';
import { authorBiography } from './author_map';
import { asMap, optInt, optString, reqString, stringList } from '../shared/json_fields';
import { splitProse } from '../shared/record_lines.js';

/** The eight phrase-ending marks of `splitArray`. */
const PHRASE_MARKS = new Set(['，', '。', '？', '?', ',', '.', '：', '；']);

/** Category title of a code, as a message of the current locale. */
export function getTypeTitle(code: number): string {
  const m = S.current;
  switch (code) {
    case 0: return m.like_font;
    case 1: return m.tangshi;
    case 2: return m.songci;
    case 3: return m.yuanqu;
    case 4: return m.gu;
    case 5: return m.fo;
    case 6: return m.char;
    case 7: return m.lun;
    case 8: return m.shi;
    case 9: return m.ge;
    case 10: return m.gu_poesy;
    case 11: return m.all_shici;
    default: return m.gu;
  }
}

/**
 * Cuts a line into phrases after each phrase mark; a lone closing quotation mark left at the end
 * joins the last phrase.
 */
export function splitArray(text: string): string[] {
  const phrases: string[] = [];
  let buffer = '';
  for (const ch of text) {
    buffer += ch;
    if (PHRASE_MARKS.has(ch)) {
      phrases.push(buffer);
      buffer = '';
    }
  }
  if (buffer === '”' && phrases.length > 0) phrases[phrases.length - 1] += buffer;
  else if (buffer !== '') phrases.push(buffer);
  return phrases;
}

function sameText(a: string | undefined, b: string | undefined): boolean {
  return a === b;
}

function sameLines(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((line, i) => line === b[i]);
}

/** The fields a poem is built from: its record fields and its catalogue key. */
type PoesyFields = Pick<Poesy, 'type' | 'title' | 'author' | 'style' | 'cmt' | 'exp' | 'ant' | 'contentList' | 'catalogueKey'>;

export class Poesy {
  type?: number;
  title: string;
  author?: string;
  style?: string;
  cmt?: string;
  exp?: string;
  ant?: string;
  contentList: string[];
  audioFileCode?: string;
  categoryTitleCache?: string[];
  catalogueKey?: number;
  private hasAudioCache?: boolean;

  constructor(fields: PoesyFields) {
    this.type = fields.type;
    this.title = fields.title;
    this.author = fields.author;
    this.style = fields.style;
    this.cmt = fields.cmt;
    this.exp = fields.exp;
    this.ant = fields.ant;
    this.contentList = fields.contentList;
    this.catalogueKey = fields.catalogueKey;
  }

  /** Builds a poem from its JSON form; throws on any value of the wrong type. */
  static fromJson(json: unknown): Poesy {
    const map = asMap(json);
    return new Poesy({
      type: optInt(map, 'type'),
      title: reqString(map, 'title'),
      author: optString(map, 'author'),
      style: optString(map, 'style'),
      cmt: optString(map, 'cmt'),
      exp: optString(map, 'exp'),
      ant: optString(map, 'ant'),
      contentList: stringList(map, 'contentList'),
    });
  }

  /** The JSON form: every key in fixed order, absent values as null. */
  toJson(): Record<string, unknown> {
    return {
      type: this.type ?? null,
      title: this.title,
      author: this.author ?? null,
      style: this.style ?? null,
      cmt: this.cmt ?? null,
      exp: this.exp ?? null,
      ant: this.ant ?? null,
      contentList: [...this.contentList],
    };
  }

  /** Identity of a poem: its eight record fields; catalogue key, code and caches take no part. */
  equals(other: unknown): boolean {
    if (!(other instanceof Poesy)) return false;
    return (
      this.type === other.type &&
      this.title === other.title &&
      sameText(this.author, other.author) &&
      sameText(this.style, other.style) &&
      sameLines(this.contentList, other.contentList) &&
      sameText(this.cmt, other.cmt) &&
      sameText(this.exp, other.exp) &&
      sameText(this.ant, other.ant)
    );
  }

  get typeTitle(): string {
    return getTypeTitle(this.type ?? 10);
  }

  private get eraWord(): string {
    if (this.type === 1) return S.current.tang;
    if (this.type === 2) return S.current.song;
    return this.typeTitle;
  }

  private get hasAuthor(): boolean {
    return this.author !== undefined && this.author !== '';
  }

  /** The one-line caption of a poem cell, e.g. 「静夜思 唐•李白」. */
  get authorInfo(): string {
    return this.hasAuthor
      ? `「${this.title} ${this.eraWord}•${this.author}」`
      : `「${this.title} ${this.eraWord}」`;
  }

  /** The author line of the detail page. */
  get detailDisplayAuthor(): string {
    return this.hasAuthor ? `${this.eraWord}•${this.author}` : this.typeTitle;
  }

  /** The body text of the detail page: one phrase a line for verse, one line a line otherwise. */
  get detailContent(): string {
    const t = this.type;
    if (t === 1 || t === 2 || t === 3 || t === 10) {
      return this.contentList.flatMap(splitArray).join('\n');
    }
    return this.contentList.join('\n');
  }

  /** The explanation section titles, fixed in the locale of the first call that found any. */
  get categoryTitles(): string[] {
    if (this.categoryTitleCache && this.categoryTitleCache.length > 0) return this.categoryTitleCache;
    const m = S.current;
    const titles: string[] = [];
    if (this.ant !== undefined) titles.push(m.notes);
    if (this.exp !== undefined) titles.push(m.translation);
    if (this.cmt !== undefined) titles.push(m.appreciation);
    if (this.hasAuthor && authorBiography(this.author) !== undefined) titles.push(m.author);
    this.categoryTitleCache = titles;
    return titles;
  }

  /** The text of one explanation section, with the section markers removed. */
  categoryContent(sectionTitle: string): string {
    const m = S.current;
    if (sectionTitle === m.notes) return this.ant ?? '';
    if (sectionTitle === m.translation) {
      return (this.exp ?? '').replaceAll('【译文】\n', '').replaceAll('【譯文】', '');
    }
    if (sectionTitle === m.appreciation) {
      return (this.cmt ?? '').replaceAll('【赏析】\n', '').replaceAll('【賞析】', '');
    }
    if (sectionTitle === m.author) {
      return authorBiography(this.author) ?? '';
    }
    return '';
  }

  // ---- recitation: names from the collection table ----

  private codeIn(category: number | undefined): string {
    const recitation = collectionOf(category)?.recitation;
    return recitation ? lookupCode(audioCodes()[recitation.table], recitation.prefix, this.catalogueKey) : '';
  }

  getTangKeyCode(): string {
    return this.codeIn(1);
  }

  getSongKeyCode(): string {
    return this.codeIn(2);
  }

  getYuanKeyCode(): string {
    return this.codeIn(3);
  }

  getShijingKeyCode(): string {
    return this.codeIn(8);
  }

  getGushiKeyCode(): string {
    return this.codeIn(10);
  }

  /** Looks up and stores the poem's recitation code (tables must be loaded), then fixes `hasAudio`. */
  generateAudioFileCode(): string {
    const code = this.codeIn(this.type);
    this.audioFileCode = code;
    void this.hasAudio;
    return code;
  }

  /** Whether a recording exists; computed at the first question and kept. */
  get hasAudio(): boolean {
    if (this.hasAudioCache === undefined) {
      const code = this.audioFileCode ?? '';
      this.hasAudioCache =
        this.recitation !== NO_RECITATION && code !== '' && !audioCodes().notFoundAudio.has(code);
    }
    return this.hasAudioCache;
  }

  private get recitation(): Pick<Recitation, 'folder' | 'cacheFolder' | 'ext'> {
    return collectionOf(this.type)?.recitation ?? NO_RECITATION;
  }

  audioFileName(): string {
    return `${this.audioFileCode ?? ''}.${this.recitation.ext}`;
  }

  /** Relative path of the recording in the local cache. */
  audioAssetsName(): string {
    return this.recitation.cacheFolder + this.audioFileName();
  }

  audioRemoteFileName(): string {
    const code = this.audioFileCode ?? '';
    return code === '' ? '' : `${code}.${this.recitation.ext}`;
  }

  /** Address from which the recording is downloaded. */
  audioDownloadName(): string {
    return `${recitationBaseUrl}${this.recitation.folder}/${this.audioRemoteFileName()}`;
  }
}

// ---- conversions of the data file records ----

/** Poem record: the JSON form; takes the file's code and position and gets its recitation code. */
export function fromPoemRecord(json: unknown, code: number, position: number): Poesy {
  const poesy = Poesy.fromJson(json);
  poesy.type = code;
  poesy.catalogueKey = position;
  poesy.generateAudioFileCode();
  return poesy;
}

/** Line-list record (`PoesyFeedDataAlternate`): no recitation code. */
export function fromLineListRecord(json: unknown, code: number, position: number): Poesy {
  const map = asMap(json);
  optInt(map, 'type');
  const title = reqString(map, 'title');
  const contentList = stringList(map, 'content');
  const author = optString(map, 'author') ?? '';
  const style = optString(map, 'style');
  return new Poesy({ type: code, title, author, style, contentList, catalogueKey: position });
}

export type TextSplit = 'lineBreak' | 'comma';

/** Text record (`PoesyFeedDataAlternateOld`), its text split at line breaks or at ASCII commas. */
export function fromTextRecord(json: unknown, code: number, position: number, split: TextSplit): Poesy {
  const map = asMap(json);
  optInt(map, 'type');
  const title = reqString(map, 'title');
  const content = reqString(map, 'content');
  const author = optString(map, 'author') ?? '';
  const style = optString(map, 'style');
  const ant = optString(map, 'zhushi');
  const exp = optString(map, 'yiwen');
  optString(map, 'background');
  const cmt = optString(map, 'jianshang');
  const poesy = new Poesy({
    type: code,
    title,
    author,
    style,
    cmt,
    exp,
    ant,
    contentList: split === 'lineBreak' ? content.split('\n') : splitProse(content),
    catalogueKey: position,
  });
  poesy.generateAudioFileCode();
  return poesy;
}
