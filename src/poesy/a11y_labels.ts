// Accessible names of picture buttons that have no message of their own in the catalogue.
import { isTraditionalChinese } from './poesy_library';

const SIMPLIFIED = { back: '返回', close: '关闭', search: '搜索', clear: '清除', nowPlaying: '正在朗诵', pager: '诗词' };
const TRADITIONAL = { back: '返回', close: '關閉', search: '搜尋', clear: '清除', nowPlaying: '正在朗誦', pager: '詩詞' };

/** The names in the script of the data being shown. */
export function a11yLabels(): typeof SIMPLIFIED {
  return isTraditionalChinese ? TRADITIONAL : SIMPLIFIED;
}
