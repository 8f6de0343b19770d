// Today's date in the Chinese lunar calendar, from the browser's Intl Chinese calendar (no library
// bytes: a lunar library would add about 100 kB gzipped to the first screen).
import { S } from '../generated/l10n';

/** The three names the feed's date shows. */
export interface LunarNames {
  /** Sexagenary name of the year, e.g. 丙午. */
  year: string;
  /** Chinese name of the month without 月, e.g. 十一, 正, 闰六, 腊. */
  month: string;
  /** Chinese name of the day, e.g. 初一, 十一, 廿九, 三十. */
  day: string;
}

const DIGITS = ['', '一', '二', '三', '四', '五', '六', '七', '八', '九', '十'];

/** Day of a lunar month (1..30) as its Chinese name. */
export function lunarDayName(day: number): string {
  if (day === 10) return '初十';
  if (day === 20) return '二十';
  if (day === 30) return '三十';
  const tens = ['初', '十', '廿'][Math.floor(day / 10)];
  return tens + DIGITS[day % 10];
}

let formatter: Intl.DateTimeFormat | undefined;

/** The Chinese-calendar formatter. Its first construction loads the calendar's data (about 100 ms
 * on a slow phone), so the feed builds it while its data downloads rather than at its first paint. */
export function lunarFormatter(): Intl.DateTimeFormat {
  formatter ??= new Intl.DateTimeFormat('zh-CN-u-ca-chinese', { year: 'numeric', month: 'long', day: 'numeric' });
  return formatter;
}

/** Converts a local date to its lunar year, month and day names. */
export function lunarNames(date: Date): LunarNames {
  const parts = lunarFormatter().formatToParts(date);
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return {
    year: part('yearName'),
    month: part('month').replace(/月$/, ''),
    day: lunarDayName(Number.parseInt(part('day'), 10)),
  };
}

/** The two columns of the feed's date, computed anew for each call. */
export const LunarTool = {
  /** The year's stem-branch name followed by 年. */
  year(now: Date = new Date()): string {
    return lunarNames(now).year + S.current.year;
  },
  /** The month's name, 月 and the day's name. */
  month(now: Date = new Date()): string {
    const { month, day } = lunarNames(now);
    return month + S.current.per_month.replaceAll('/', '') + day;
  },
};
