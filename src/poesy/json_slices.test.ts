import { describe, expect, it } from 'vitest';
import { parseJsonArrayInSlices } from './json_slices';

async function parse(text: string, sliceChars: number): Promise<unknown[][]> {
  const slices: unknown[][] = [];
  await parseJsonArrayInSlices(text, (e) => slices.push(e), sliceChars);
  return slices;
}

describe('parseJsonArrayInSlices', () => {
  // Strings holding the characters the scanner counts, escaped quotes, nested arrays and objects.
  const records = [
    { title: '静夜思', contentList: ['床前明月光，', '疑是地上霜。'] },
    { title: 'a "quoted" title, with ] and } and [{', author: null },
    { title: 'back\\slash\\', n: [1, [2, { x: '],' }]] },
    [],
    'plain',
    42,
  ];

  it.each([1, 10, 1000, 1 << 20])('gives every element in order whatever the slice size (%i)', async (size) => {
    const slices = await parse(`  ${JSON.stringify(records, null, size === 10 ? 2 : undefined)}\n`, size);
    expect(slices.flat()).toEqual(records);
    if (size === 1) expect(slices.length).toBe(records.length);
  });

  it('gives nothing for an empty array', async () => {
    expect((await parse(' [ ] ', 4)).flat()).toEqual([]);
  });

  it.each(['{"a": 1}', '[1, 2', '[1, 2] 3', '[1, {"a": ]', ''])('rejects what is no JSON array: %s', async (text) => {
    await expect(parse(text, 1)).rejects.toThrow(SyntaxError);
  });
});
