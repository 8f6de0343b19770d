// The consent text and its cutting into runs: plain text and the tappable document titles.
import { supportEmail } from './config';

/** Link texts, in priority order: the terms of use, then the privacy policy. */
export const kPrivacyKeys = ['《用户协议》', '《隐私权政策》'] as const;

export const kShouldShowPrivacyKey = 'kShouldShowPrivacyKey2';

/** The one consent text shown in every locale; it describes only what this app really does. */
export function consentText(email: string = supportEmail): string {
  return [
    '欢迎您使用 墨笺诗词 App！',
    '我们非常重视您的个人信息和隐私保护。在您使用本应用之前，请仔细阅读《隐私权政策》与《用户协议》，了解我们如何对待您的信息。',
    '1. 我们只会在征得您同意后，收集提供服务所必需的个人信息，您有权拒绝。目前本应用不收集任何个人信息：您的收藏、朗诵缓存和设置只保存在您的设备上。',
    '2. 本应用不收集设备信息（如设备型号、系统版本、设置、MAC 地址和 IMEI 等设备标识符、已安装软件列表），也不使用任何第三方统计分析服务。',
    '3. 仅使用基本功能时，我们不会收集与之无关的任何信息；同意《隐私权政策》并不意味着同意任何额外的收集。',
    `4. 您可以随时在设备上查看、管理和删除上述数据，具体方式见《隐私权政策》。如有任何疑问，请发送邮件至 ${email} 与我们联系。`,
    '点击“同意”，即表示您已阅读并同意《用户协议》及《隐私权政策》；点击“不同意”，将可能导致您无法继续使用本产品。',
  ].join('\n');
}

export interface LinkMatch {
  key: string;
  index: number;
}

/** The first link text at or after `start`; on a tie the earlier key in `keys` wins. */
export function nextIndex(text: string, keys: readonly string[], start: number): LinkMatch | null {
  let best = text.length;
  let chosen: string | null = null;
  for (const key of keys) {
    const at = text.indexOf(key, start);
    if (at >= 0 && at < best) {
      best = at;
      chosen = key;
    }
  }
  return chosen === null ? null : { key: chosen, index: best };
}

/** Cuts `text` into runs whose concatenation is the text; a run equal to a key is a link. */
export function split(text: string, keys: readonly string[]): string[] {
  const runs: string[] = [];
  let start = 0;
  for (;;) {
    const match = nextIndex(text, keys, start);
    if (!match) {
      if (start < text.length) runs.push(text.slice(start));
      return runs;
    }
    if (match.index > start) runs.push(text.slice(start, match.index));
    runs.push(match.key);
    start = match.index + match.key.length;
  }
}
