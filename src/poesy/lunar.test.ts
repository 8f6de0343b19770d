import { describe, expect, it } from 'vitest';
import { LunarTool, lunarDayName, lunarNames } from './lunar';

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
  ] as const)('%j is %s年 %s月%s', ([y, m, d], year, month, day) => {
    expect(lunarNames(new Date(y, m - 1, d, 12))).toEqual({ year, month, day });
  });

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
