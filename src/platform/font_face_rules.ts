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

/**
 * The rules needed to draw `text` with the font stack `families` (in priority order), with the
 * url() references of each. As in the browser, a character is drawn by the first family that has
 * a face covering it, so later families' faces are needed only for what earlier ones lack.
 */
export function fontFacesFor(text: string, families: Iterable<string>, rules: readonly FontFaceSource[]): FontFaceNeed[] {
  const pending = new Set<number>();
  for (const ch of text) pending.add(ch.codePointAt(0)!);
  const chosen = new Set<FontFaceSource>();
  for (const family of families) {
    const own = rules.filter((rule) => unquote(rule.family) === family);
    const claimed: number[] = [];
    for (const rule of own) {
      const ranges = parseUnicodeRange(rule.unicodeRange);
      const all = rule.unicodeRange.trim() === '';
      const covered = [...pending].filter((c) => all || ranges.some(([lo, hi]) => c >= lo && c <= hi));
      if (covered.length === 0) continue;
      chosen.add(rule);
      claimed.push(...covered);
    }
    for (const c of claimed) pending.delete(c);
  }
  return rules
    .filter((rule) => chosen.has(rule))
    .map((rule) => ({
      rule,
      urls: [...rule.cssText.matchAll(/url\(\s*(["']?)([^"')]+)\1\s*\)/g)].map((m) => ({
        raw: m[0],
        absolute: new URL(m[2]!, rule.base).href,
      })),
    }));
}
