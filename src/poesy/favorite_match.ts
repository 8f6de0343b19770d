// Finds the library's record of a poem stored before its text was corrected: same collection, and
// title, author and opening nearly the same once punctuation and the characters that corrections
// change are set aside. A favourite must never move to another poem, so an unclear match is none.
import type { Poesy } from './poesy';

/** Characters that corrections of the texts replace, folded to one form on both sides. */
const FOLD: Readonly<Record<string, string>> = Object.fromEntries(
  [
    '餘余', '雲云', '裡里', '裏里', '乾干', '幹干', '徵征', '後后', '繫系', '係系', '鬆松', '鬥斗', '鍾鐘', '髮發',
    '於于', '臺台', '檯台', '範范', '鬚須', '隻只', '衝沖', '複復', '覆復', '曆歷', '麵面', '穀谷', '捨舍', '捲卷',
    '製制', '準准', '並并', '併并', '爲為', '衆眾', '羣群', '峯峰', '牀床', '沈沉', '馀余', '著着', '嶽岳', '弔吊',
  ].map((pair) => [pair[0], pair[1]]),
);

/** Han characters only, folded. */
function bare(text: string | undefined): string {
  let out = '';
  for (const c of text ?? '') if (/\p{Script=Han}/u.test(c)) out += FOLD[c] ?? c;
  return out;
}

/** Characters that a poem's opening is compared on. */
const OPENING = 12;

function opening(p: Poesy, length = OPENING): string {
  return bare(p.contentList.join('')).slice(0, length);
}

/** Edit distance of two short strings. */
function distance(a: string, b: string): number {
  const x = [...a];
  const y = [...b];
  let row = Array.from({ length: y.length + 1 }, (_, j) => j);
  for (let i = 1; i <= x.length; i++) {
    const next = [i];
    for (let j = 1; j <= y.length; j++) {
      next[j] = Math.min(row[j]! + 1, next[j - 1]! + 1, row[j - 1]! + (x[i - 1] === y[j - 1] ? 0 : 1));
    }
    row = next;
  }
  return row[y.length]!;
}

/** Differences allowed in a text of this length: a restored or corrected character or a few. */
const allowed = (text: string) => 1 + Math.floor([...text].length / 5);

/**
 * The record of `library` that a stored poem stands for after corrections, or undefined when none
 * or more than one fits equally well.
 */
export function correctedRecord(stored: Poesy, library: readonly Poesy[]): Poesy | undefined {
  const title = bare(stored.title);
  const author = bare(stored.author);
  const open = opening(stored);
  let best: Poesy | undefined;
  let bestScore = Infinity;
  let tie = false;
  for (const p of library) {
    if (p.type !== stored.type) continue;
    const dt = distance(title, bare(p.title));
    const da = distance(author, bare(p.author));
    const doOpen = distance(open, opening(p, open.length));
    if (dt > allowed(title) || da > allowed(author) - 1 || doOpen > allowed(open)) continue;
    const score = dt + da + doOpen;
    if (score < bestScore) {
      best = p;
      bestScore = score;
      tie = false;
    } else if (score === bestScore) {
      tie = true;
    }
  }
  return tie ? undefined : best;
}
