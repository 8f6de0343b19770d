// Today's date in the Chinese lunar calendar, from a per-year table for 1900–2100. The browser's
// Intl Chinese calendar gives the same dates but costs over 100 ms of a slow phone's start to build,
// so it serves only dates outside the table; a lunar library would add about 100 kB gzipped.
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
  const tens = ['初', '十', '廿'][Math.floor(day / 10)] ?? '';
  return tens + (DIGITS[day % 10] ?? '');
}

/** A date in the Chinese lunar calendar. */
export interface LunarDate {
  /** Gregorian year in which the lunar year begins. */
  year: number;
  /** 1..12. */
  month: number;
  leap: boolean;
  /** 1..30. */
  day: number;
}

// Lunar years 1900–2100; bits 0–3: leap month (0: none), bits 4–15: months 12..1 (1: 30 days, else 29), bit 16: leap month has 30 days.
const YEARS = [
  0x04bd8, 0x04ae0, 0x0a570, 0x054d5, 0x0d260, 0x0d950, 0x16554, 0x056a0, 0x09ad0, 0x055d2,
  0x04ae0, 0x0a5b6, 0x0a4d0, 0x0d250, 0x1d255, 0x0b540, 0x0d6a0, 0x18da3, 0x095b0, 0x14977,
  0x04970, 0x0a4b0, 0x1b0b6, 0x06a50, 0x06d40, 0x1ab54, 0x02b60, 0x09570, 0x052f2, 0x04970,
  0x06566, 0x0d4a0, 0x0ea50, 0x16a95, 0x05ad0, 0x02b60, 0x186e3, 0x092e0, 0x1c8d7, 0x0c950,
  0x0d4a0, 0x1d8a6, 0x0b550, 0x056a0, 0x1a5b4, 0x025d0, 0x092d0, 0x0d2b2, 0x0a950, 0x0b557,
  0x06ca0, 0x0b550, 0x15355, 0x04db0, 0x025b0, 0x18573, 0x052b0, 0x0a9a8, 0x0e950, 0x06aa0,
  0x0aea6, 0x0ab50, 0x04b60, 0x0aae4, 0x0a570, 0x05260, 0x0f263, 0x0d950, 0x05b57, 0x056a0,
  0x096d0, 0x04dd5, 0x04ad0, 0x0a4d0, 0x0d4d4, 0x0d250, 0x0d558, 0x0b540, 0x0b6a0, 0x195a6,
  0x095b0, 0x049b0, 0x0a974, 0x0a4b0, 0x0b27a, 0x06a50, 0x06d40, 0x1ad47, 0x0ab60, 0x09570,
  0x04af5, 0x04970, 0x064b0, 0x074a3, 0x0ea50, 0x06b58, 0x05ac0, 0x0ab60, 0x096e5, 0x092e0,
  0x0c960, 0x0d954, 0x0d4a0, 0x0da50, 0x07552, 0x056a0, 0x0abb7, 0x025d0, 0x092d0, 0x0cab5,
  0x0a950, 0x0b4a0, 0x0bca4, 0x0ad50, 0x055d9, 0x04ba0, 0x0a5b0, 0x15176, 0x05270, 0x0a930,
  0x07954, 0x06aa0, 0x0ad50, 0x05b52, 0x04b60, 0x0a6e6, 0x0a4f0, 0x05260, 0x0ea65, 0x0d520,
  0x0daa0, 0x076a3, 0x096d0, 0x04afb, 0x04ad0, 0x0a4d0, 0x1d0b6, 0x0d250, 0x0d520, 0x0dd45,
  0x0b5a0, 0x056d0, 0x055b2, 0x049b0, 0x0a577, 0x0a4b0, 0x0aa50, 0x1b255, 0x06d20, 0x0ada0,
  0x14b63, 0x09370, 0x049f8, 0x04970, 0x064b0, 0x168a6, 0x0ea50, 0x06b20, 0x1a6c4, 0x0aae0,
  0x092e0, 0x0d2e3, 0x0c960, 0x0d557, 0x0d4a0, 0x0da50, 0x05d55, 0x056a0, 0x0a6d0, 0x055d4,
  0x092d0, 0x0a9b8, 0x0a950, 0x0b4a0, 0x0b6a6, 0x0ad50, 0x055a0, 0x0aba4, 0x0a5b0, 0x052b0,
  0x0b273, 0x06930, 0x07337, 0x06aa0, 0x0ad50, 0x14b55, 0x04b60, 0x0a570, 0x054e4, 0x0d160,
  0x0e968, 0x0d520, 0x0daa0, 0x16aa6, 0x056d0, 0x04ae0, 0x0a9d4, 0x0a2d0, 0x0d150, 0x0f252,
  0x0d520
];
const FIRST_YEAR = 1900;
/** Lunar new year 1900 (31 January) in days since 1970-01-01. */
const FIRST_DAY = Date.UTC(1900, 0, 31) / 86_400_000;

const monthDays = (info: number, month: number) => ((info >> (16 - month)) & 1 ? 30 : 29);
const leapDays = (info: number) => (info & 0xf ? (info & 0x10000 ? 30 : 29) : 0);

/** Converts a local date by the table; undefined outside 1900-01-31 … the end of lunar 2100. */
export function tableLunarDate(date: Date): LunarDate | undefined {
  let rest = Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / 86_400_000 - FIRST_DAY;
  if (rest < 0) return undefined;
  for (let i = 0; i < YEARS.length; i++) {
    const info = YEARS[i]!;
    const leapMonth = info & 0xf;
    for (let month = 1; month <= 12; month++) {
      const days = monthDays(info, month);
      if (rest < days) return { year: FIRST_YEAR + i, month, leap: false, day: rest + 1 };
      rest -= days;
      if (month === leapMonth) {
        if (rest < leapDays(info)) return { year: FIRST_YEAR + i, month, leap: true, day: rest + 1 };
        rest -= leapDays(info);
      }
    }
  }
  return undefined;
}

const STEMS = '甲乙丙丁戊己庚辛壬癸';
const BRANCHES = '子丑寅卯辰巳午未申酉戌亥';
const MONTHS = ['正', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一', '腊'];

/** The names of a lunar date, worded as the Intl Chinese calendar words them. */
export function namesOf({ year, month, leap, day }: LunarDate): LunarNames {
  return {
    year: STEMS[(year - 4) % 10]! + BRANCHES[(year - 4) % 12]!,
    month: (leap ? '闰' : '') + MONTHS[month - 1]!,
    day: lunarDayName(day),
  };
}

let formatter: Intl.DateTimeFormat | undefined;

/** Names of a date outside the table, from the Intl Chinese calendar. */
function intlNames(date: Date): LunarNames {
  formatter ??= new Intl.DateTimeFormat('zh-CN-u-ca-chinese', { year: 'numeric', month: 'long', day: 'numeric' });
  const parts = formatter.formatToParts(date);
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return {
    year: part('yearName'),
    month: part('month').replace(/月$/, ''),
    day: lunarDayName(Number.parseInt(part('day'), 10)),
  };
}

/** The last day converted: the feed's two date columns ask for the same day, and the walk through the table costs a slow phone's first screen some milliseconds. */
let lastDay: { key: number; names: LunarNames } | undefined;

/** Converts a local date to its lunar year, month and day names. */
export function lunarNames(date: Date): LunarNames {
  const key = (date.getFullYear() * 12 + date.getMonth()) * 31 + date.getDate();
  if (lastDay?.key === key) return { ...lastDay.names };
  const lunar = tableLunarDate(date);
  const names = lunar ? namesOf(lunar) : intlNames(date);
  lastDay = { key, names };
  return { ...names };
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
