// The settings entries and their sections.
import { S } from '../generated/l10n';

export enum Settings {
  shareFriends = 'shareFriends',
  rateUs = 'rateUs',
  feedback = 'feedback',
  lianziApp = 'lianziApp',
  privacyPolicy = 'privacyPolicy',
  userOfTerm = 'userOfTerm',
  fontCopyright = 'fontCopyright',
}

export interface SettingsSection {
  title: string;
  entries: Settings[];
}

let sections: SettingsSection[] | null = null;

/** The three sections; created once per run, so their titles keep the locale of that moment. */
export function settingsSections(): SettingsSection[] {
  sections ??= [
    { title: '应用推荐', entries: [Settings.lianziApp] },
    { title: S.current.general, entries: [Settings.shareFriends, Settings.rateUs, Settings.feedback] },
    { title: S.current.privacy, entries: [Settings.fontCopyright, Settings.privacyPolicy, Settings.userOfTerm] },
  ];
  return sections;
}

/** A row's title in the current locale. */
export function getSettingsTitle(entry: Settings): string {
  switch (entry) {
    case Settings.shareFriends:
      return S.current.share_friend;
    case Settings.rateUs:
      return S.current.rate_us;
    case Settings.feedback:
      return '帮助与客服';
    case Settings.lianziApp:
      return '砚田书法';
    case Settings.privacyPolicy:
      return S.current.privacy_policy;
    case Settings.userOfTerm:
      return S.current.use_of_term;
    case Settings.fontCopyright:
      return S.current.font_copyright;
  }
}
