// The settings tab: recommended app, sharing and rating, feedback, font notice, policies.
import { Fragment } from 'react';
import { AppBar } from '../toolkit/app_bar';
import { S } from '../generated/l10n';
import { Navigator } from '../toolkit/navigator';
import { shareText } from '../platform/share_sheet';
import { launchUrl } from '../platform/url_launcher';
import { copyText } from '../platform/clipboard';
import { showSnackBar } from '../toolkit/snackbar';
import { showBottomSheet, showDialog } from '../toolkit/dialog';
import { assetUrl } from '../platform/assets';
import { homepageUrl, privacyPolicyUrl, recommendedAppId, supportEmail, termsOfUseUrl } from '../config';
import { Rater, storeUrl } from '../rate';
import { Settings, getSettingsTitle, settingsSections } from './settings_model';
import styles from './settings_page.module.css';

/** The feedback dialog: the support address, with a button that copies it. */
function launchEmail(): void {
  // The value handed to close arrives in the then callback below: true from the copy button, false
  // from cancel.
  void showDialog<boolean>((close) => (
    <div className={styles.dialog}>
      <h2 className={styles.dialogTitle}>欢迎反馈问题</h2>
      <p className={styles.dialogText}>任何问题可以联系邮箱 {supportEmail}</p>
      <div className={styles.dialogActions}>
        <button type="button" onClick={() => close(false)}>
          {S.current.cancel}
        </button>
        <button type="button" onClick={() => close(true)}>
          复制邮箱
        </button>
      </div>
    </div>
  ), { label: '欢迎反馈问题' }).then(async (copy) => {
    // Any falsy result ends here, with neither a copy nor a message.
    if (!copy) return;
    // Awaited so that the success message appears only once the copy has finished.
    await copyText(supportEmail);
    showSnackBar('复制成功', 4000);
  });
}

/** The bottom sheet with the notice on the typeface. */
function showFontCopyright(): void {
  void showBottomSheet(
    () => (
      <div className={styles.sheet}>
        <h2 className={styles.sheetTitle}>{S.current.font_copyright}</h2>
        <div className={styles.sheetText}>{S.current.font_copyright_des}</div>
      </div>
    ),
    { height: 400, label: S.current.font_copyright },
  );
}

/**
 * Offers the home page address under the app's name. Only the result 'copied' is answered with a
 * message; every other result passes silently.
 */
async function shareApp(): Promise<void> {
  const result = await shareText(homepageUrl, S.current.app_name);
  if (result === 'copied') showSnackBar('复制成功', 4000);
}

/**
 * The one place that ties an entry to its action; both tile builders call it on a click. The
 * promises are dropped with void, so a row never waits for its action. There is no default case
 * and nothing is returned, so a new Settings member without a case here would compile and its row
 * would do nothing.
 */
function runAction(entry: Settings): void {
  switch (entry) {
    case Settings.lianziApp:
      // Goes through the same address builder as the rating entry, but with the recommended app's
      // identifier in place of this app's own.
      void launchUrl(storeUrl(recommendedAppId));
      break;
    case Settings.shareFriends:
      void shareApp();
      break;
    case Settings.rateUs:
      // Needs no handling here: rate catches its own failures.
      void Rater.rate();
      break;
    case Settings.feedback:
      launchEmail();
      break;
    case Settings.privacyPolicy:
      // The title is read at the moment of the tap, so it follows the current locale even though
      // the section titles are kept from their first use.
      void Navigator.pushNamed('./web', { title: S.current.privacy_policy, url: privacyPolicyUrl });
      break;
    case Settings.userOfTerm:
      void Navigator.pushNamed('./web', { title: S.current.use_of_term, url: termsOfUseUrl });
      break;
    case Settings.fontCopyright:
      showFontCopyright();
      break;
  }
}

/**
 * Resolved once when the module loads and shared by both kinds of row.
 */
const arrow = assetUrl('./assets/icons/arrowright@3x.png');

function buildCommonListTile(entry: Settings) {
  return (
    <button type="button" className={styles.row} onClick={() => runAction(entry)}>
      <span className={styles.rowTitle}>{getSettingsTitle(entry)}</span>
      <img className={styles.arrow} src={arrow} alt="" />
    </button>
  );
}

/**
 * The richer row for the recommended app, with its icon and a slogan after the name. The slogan
 * sits in a braced string because JSX drops whitespace next to a line break; as bare text it would
 * lose its leading space and run into the name.
 */
function buildRecommendListTile() {
  return (
    <button type="button" className={`${styles.row} ${styles.recommend}`} onClick={() => runAction(Settings.lianziApp)}>
      <img className={styles.appIcon} src={assetUrl('./assets/icons/ic_lianzi.png')} alt="" />
      <span className={styles.rowTitle}>
        {getSettingsTitle(Settings.lianziApp)}
        {' 限时全免的书法练字神器'}
      </span>
      <img className={styles.arrow} src={arrow} alt="" />
    </button>
  );
}

/**
 * Lays out the cached sections in their given order, one card to an entry. Section titles double
 * as React keys, so two sections must not share a title.
 */
export function SettingsPage() {
  return (
    <div className={styles.page}>
      <AppBar title={S.current.settings} />
      <div className={styles.list}>
        {settingsSections().map((section) => (
          <section key={section.title} className={styles.section} aria-label={section.title}>
            <h2 className={styles.sectionTitle}>{section.title}</h2>
            {section.entries.map((entry) => (
              <Fragment key={entry}>
                <div className={styles.card}>
                  {entry === Settings.lianziApp ? buildRecommendListTile() : buildCommonListTile(entry)}
                </div>
              </Fragment>
            ))}
          </section>
        ))}
      </div>
    </div>
  );
}
