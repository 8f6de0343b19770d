// Reading records of the data files: checks of JSON values that throw, naming the field, on a value
// of the wrong type.

export type JsonMap = Readonly<Record<string, unknown>>;

/** Whether a JSON value is an object (not null, not an array). */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function fail(key: string, expected: string): never {
  throw new TypeError(`"${key}" must be ${expected}`);
}

/** The value as an object; throws when it is none. */
export function asMap(json: unknown): JsonMap {
  if (!isJsonObject(json)) throw new TypeError('record must be a JSON object');
  return json;
}

export function optInt(map: JsonMap, key: string): number | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) fail(key, 'an integer or null');
  return v;
}

export function optString(map: JsonMap, key: string): string | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') fail(key, 'a string or null');
  return v;
}

export function optBoolean(map: JsonMap, key: string): boolean | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') fail(key, 'a boolean or null');
  return v;
}

export function reqString(map: JsonMap, key: string): string {
  const v = map[key];
  if (typeof v !== 'string') fail(key, 'a string');
  return v;
}

export function stringList(map: JsonMap, key: string): string[] {
  const v = map[key];
  if (!Array.isArray(v) || !v.every((e) => typeof e === 'string')) fail(key, 'an array of strings');
  return [...(v as string[])];
}

/** The list under `key`, each element an object; throws otherwise. */
export function mapList(map: JsonMap, key: string): JsonMap[] {
  const v = map[key];
  if (!Array.isArray(v)) fail(key, 'an array');
  return v.map((e: unknown) => {
    if (!isJsonObject(e)) fail(`${key}[]`, 'an object');
    return e;
  });
}
