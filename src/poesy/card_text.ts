// The part of a poem's text that a card can show: the card cuts its text at 192 px, so a long text
// (classical prose runs to thousands of characters) is handed to layout only as far as can show.

/** Lines the card shows: 192 px of 20 px type at line height 1.4 is under seven; one more for line-break rules. */
const LINES = 8;
const FONT_SIZE = 20;

/** Width of a character in ems, never more than it takes: full-width (CJK) one, anything else a quarter. */
function ems(code: number): number {
  return code >= 0x2e80 ? 1 : 0.25;
}

/**
 * The lines joined without separator, cut after the characters that fill the card's lines at a text
 * width of at most `width` px; whole when it is shorter. The cut never splits a surrogate pair.
 */
export function cardText(contentList: readonly string[], width: number): string {
  const room = LINES * Math.max(1, Math.floor(width / FONT_SIZE));
  let used = 0;
  let shown = '';
  for (const line of contentList) {
    let end = 0;
    for (const char of line) {
      if (used >= room) return shown + line.slice(0, end);
      used += ems(char.codePointAt(0)!);
      end += char.length;
    }
    shown += line;
  }
  return shown;
}
