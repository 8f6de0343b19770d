import { describe, expect, it } from 'vitest';
import { LunarTool, lunarDayName, lunarNames, namesOf, tableLunarDate } from './lunar';

describe('lunar date names', () => {
  it.each([
    // [y, m, d] local date → year, month, day names
    [[2026, 12, 19], '丙午', '十一', '十一'],
    [[2026, 2, 17], '丙午', '正', '初一'],
    [[2025, 8, 1], '乙巳', '闰六', '初八'],
    [[2023, 3, 22], '癸卯', '闰二', '初一'],
    [[2025, 1, 28], '甲辰', '腊', '廿九'],
    [[2024, 2, 9], '癸卯', '腊', '三十'],
    [[2024, 2, 29], '甲辰', '正', '二十'],
    [[2034, 1, 5], '癸丑', '闰十一', '十五'],
    // The table's first and last days, and dates beyond it from the Intl calendar.
    [[1900, 1, 31], '庚子', '正', '初一'],
    [[2101, 1, 28], '庚申', '腊', '廿九'],
    [[1900, 1, 30], '己亥', '腊', '三十'],
    [[2101, 1, 29], '辛酉', '正', '初一'],
    [[2150, 3, 1], '庚戌', '二', '初三'],
  ] as const)('%j is %s年 %s月%s', ([y, m, d], year, month, day) => {
    expect(lunarNames(new Date(y, m - 1, d, 12))).toEqual({ year, month, day });
  });

  it('agrees with the Intl Chinese calendar on every day from 1901 to 2099', () => {
    const intl = new Intl.DateTimeFormat('zh-CN-u-ca-chinese', { year: 'numeric', month: 'long', day: 'numeric' });
    const end = new Date(2099, 11, 31, 12);
    let firstMismatch: string | undefined;
    for (const date = new Date(1901, 1, 19, 12); date <= end && !firstMismatch; date.setDate(date.getDate() + 1)) {
      const parts = intl.formatToParts(date);
      const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
      const expected = `${part('yearName')} ${part('month').replace(/月$/, '')} ${lunarDayName(Number(part('day')))}`;
      const lunar = tableLunarDate(date);
      const names = lunar && namesOf(lunar);
      const actual = names ? `${names.year} ${names.month} ${names.day}` : 'outside the table';
      if (actual !== expected) firstMismatch = `${date.toDateString()}: ${actual}, Intl ${expected}`;
    }
    expect(firstMismatch).toBeUndefined();
  }, 60_000);

  it.each([
    [1, '初一'], [9, '初九'], [10, '初十'], [11, '十一'], [19, '十九'],
    [20, '二十'], [21, '廿一'], [29, '廿九'], [30, '三十'],
  ])('day %i reads %s', (n, name) => {
    expect(lunarDayName(n)).toBe(name);
  });

  it('writes the two columns with the messages, leaving no "/"', () => {
    const date = new Date(2026, 11, 19, 8);
    expect(LunarTool.year(date)).toBe('丙午年');
    expect(LunarTool.month(date)).toBe('十一月十一');
  });
});
