// Picks the @font-face rules a text needs: the families it uses, and of those only the
// unicode-range chunks that hold one of its characters.

export interface FontFaceSource {
  family: string;
  src: string;
  unicodeRange: string;
  cssText: string;
  /** Address the rule's relative URLs are resolved against. */
  base: string;
}

export interface FontFaceNeed {
  rule: FontFaceSource;
  urls: { raw: string; absolute: string }[];
}

/** "U+4E00-4E5F, U+3002, U+4?? " as inclusive code point ranges; empty text means every character. */
export function parseUnicodeRange(text: string): [number, number][] {
  const ranges: [number, number][] = [];
  for (const part of text.split(',')) {
    const m = /^\s*u\+([0-9a-f?]{1,6})(?:-([0-9a-f]{1,6}))?\s*$/i.exec(part);
    if (!m) continue;
    const [, start, end] = m;
    if (start!.includes('?')) {
      ranges.push([parseInt(start!.replace(/\?/g, '0'), 16), parseInt(start!.replace(/\?/g, 'f'), 16)]);
    } else {
      const lo = parseInt(start!, 16);
      ranges.push([lo, end ? parseInt(end, 16) : lo]);
    }
  }
  return ranges;
}

function unquote(name: string): string {
  return name.trim().replace(/^["']|["']$/g, '');
}

/** The rules needed to draw `text` in any of `families`, with the url() references of each. */
export function fontFacesFor(text: string, families: ReadonlySet<string>, rules: readonly FontFaceSource[]): FontFaceNeed[] {
  const codePoints = new Set<number>();
  for (const ch of text) codePoints.add(ch.codePointAt(0)!);
  const needs: FontFaceNeed[] = [];
  for (const rule of rules) {
    if (!families.has(unquote(rule.family))) continue;
    const ranges = parseUnicodeRange(rule.unicodeRange);
    const covers =
      ranges.length === 0 ? rule.unicodeRange.trim() === '' : [...codePoints].some((c) => ranges.some(([lo, hi]) => c >= lo && c <= hi));
    if (!covers) continue;
    const urls = [...rule.cssText.matchAll(/url\(\s*(["']?)([^"')]+)\1\s*\)/g)].map((m) => ({
      raw: m[0],
      absolute: new URL(m[2]!, rule.base).href,
    }));
    needs.push({ rule, urls });
  }
  return needs;
}
