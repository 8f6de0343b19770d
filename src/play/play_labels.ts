// Accessible names of the player panel's picture controls, which have no message in the catalogue.
import { isTraditionalChinese } from '../poesy/poesy_library';

const SIMPLIFIED = { previous: '上一首', next: '下一首', play: '播放', pause: '暂停', seek: '播放进度', downloading: '下载进度', modes: '播放模式' };
const TRADITIONAL = { previous: '上一首', next: '下一首', play: '播放', pause: '暫停', seek: '播放進度', downloading: '下載進度', modes: '播放模式' };

/** The names in the script of the poems being shown. */
export function playLabels(): typeof SIMPLIFIED {
  return isTraditionalChinese ? TRADITIONAL : SIMPLIFIED;
}
