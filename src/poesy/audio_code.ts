// Recitation code tables: one map per recited collection plus the codes whose recordings are missing.
// They ship as one data file and are read once, on first use, then stay read-only for the run.
import { readAssetText } from '../platform/assets';
import { RECITED, type Recitation } from '../shared/collections.js';
import { AUDIO_CODES_ASSET } from './library_files';
import { isJsonObject } from '../shared/json_fields';

export type CodeTable = Readonly<Record<string, string>>;

export type AudioCodeTables = Readonly<Record<Recitation['table'], CodeTable>> & {
  readonly notFoundAudio: ReadonlySet<string>;
};

const EMPTY_TABLES: AudioCodeTables = {
  tangMap: {},
  songMap: {},
  yuanMap: {},
  shiMap: {},
  gushiMap: {},
  notFoundAudio: new Set(),
};

let tables: AudioCodeTables | undefined;
let pending: Promise<AudioCodeTables> | null = null;

function stringTable(v: unknown, name: string): CodeTable {
  if (!isJsonObject(v)) throw new Error(`audio codes: ${name} is not an object`);
  for (const [k, code] of Object.entries(v)) {
    if (typeof code !== 'string') throw new Error(`audio codes: ${name}.${k} is not a string`);
  }
  return v as CodeTable;
}

/** Decodes the text of the code table file; throws when its shape is wrong. */
function parseAudioCodes(text: string): AudioCodeTables {
  const json: unknown = JSON.parse(text);
  if (!isJsonObject(json)) throw new Error('audio codes: top level is not an object');
  const missing = json.notFoundAudio;
  if (!Array.isArray(missing) || !missing.every((c) => typeof c === 'string')) {
    throw new Error('audio codes: notFoundAudio is not a list of strings');
  }
  const parsed = { ...EMPTY_TABLES, notFoundAudio: new Set(missing as string[]) };
  for (const { recitation } of RECITED) parsed[recitation.table] = stringTable(json[recitation.table], recitation.table);
  return parsed;
}

/**
 * Loads the tables once per run. A failed read leaves the tables empty (no poem has a recording)
 * and is tried again at the next call.
 */
export function loadAudioCodes(): Promise<AudioCodeTables> {
  pending ??= readAssetText(AUDIO_CODES_ASSET)
    .then(parseAudioCodes)
    .then((t) => (tables = t))
    .catch((e: unknown) => {
      console.log(`audio codes not loaded: ${String(e)}`);
      pending = null;
      return EMPTY_TABLES;
    });
  return pending;
}

/** Whether the tables have been read: until then every poem converted gets no code. */
export function audioCodesLoaded(): boolean {
  return tables !== undefined;
}

/** The tables as loaded so far (empty before the first successful load). */
export function audioCodes(): AudioCodeTables {
  return tables ?? EMPTY_TABLES;
}

/** The code stored under prefix + position, or "" when there is none. */
export function lookupCode(table: CodeTable, prefix: string, position: number | undefined): string {
  if (position === undefined) return '';
  const key = prefix + String(position);
  return Object.hasOwn(table, key) ? (table[key] ?? '') : '';
}
