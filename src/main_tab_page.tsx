// The root screen: the feed and the settings tab under a bottom tab bar, and the first-run
// consent check.
import { lazy, Suspense, useEffect, useState, type ComponentType } from 'react';
import { S } from './generated/l10n';
import { preferences } from './platform/preferences';
import { showDialog } from './toolkit/dialog';
import { assetUrl } from './platform/assets';
import { recoverOnMissingChunk } from './platform/chunk_recovery';
import { PrivacyView } from './privacy_alert';
import { kShouldShowPrivacyKey } from './privacy_text';
import { FeedPage } from './poesy/home_feed_page';
import { MaskIcon } from './toolkit/mask_icon';
import styles from './main_tab_page.module.css';

/** The settings tab's code; the app fetches it once the first poem is up, so "更多" opens at once. */
export const loadSettingsPage = () => import('./settings/settings_page').then((m) => ({ default: m.SettingsPage }));
const SettingsPage = lazy(recoverOnMissingChunk(loadSettingsPage));

interface TabItem {
  label: string;
  icon: string;
}

const pages: ComponentType[] = [FeedPage, SettingsPage];

/** Shows the consent dialog over the shell; it closes only by its buttons or the system back. */
function showPrivacy(): void {
  void showDialog<void>((close) => <PrivacyView close={() => close()} />, { barrierDismissible: false, label: '用户隐私政策概要' });
}

/** Asks for consent one second after opening when nothing is stored yet. */
async function checkConsent(isCancelled: () => boolean): Promise<void> {
  if (!(await preferences.readable())) return;
  if (await preferences.containsKey(kShouldShowPrivacyKey)) return;
  await new Promise((r) => setTimeout(r, 1000));
  if (!isCancelled()) showPrivacy();
}

export function MainTabPage() {
  const [tabBarIndex, setTabBarIndex] = useState(0);
  // Labels are looked up once, when the shell is created.
  const [tabItems] = useState<TabItem[]>(() => [
    { label: S.current.poesy_collection, icon: assetUrl('./assets/icons/tab_home@3x.png') },
    { label: S.current.more, icon: assetUrl('./assets/icons/tab_settings@3x.png') },
  ]);

  useEffect(() => {
    let cancelled = false;
    void checkConsent(() => cancelled);
    return () => {
      cancelled = true;
    };
  }, []);

  const onTabTapped = (index: number) => {
    if (index !== tabBarIndex) setTabBarIndex(index);
  };

  // Only the page on screen exists: leaving a tab discards its page and state.
  const Page = pages[tabBarIndex]!;
  return (
    <div className={styles.shell}>
      <div className={styles.body} role="tabpanel">
        <Suspense fallback={null}>
          <Page key={tabBarIndex} />
        </Suspense>
      </div>
      <nav className={styles.tabBar} role="tablist" aria-label={S.current.app_name}>
        {tabItems.map((item, index) => {
          const selected = index === tabBarIndex;
          return (
            <button
              key={index}
              type="button"
              role="tab"
              aria-selected={selected}
              className={`${styles.tab} ${selected ? styles.selected : ''}`}
              onClick={() => onTabTapped(index)}
            >
              <MaskIcon src={item.icon} className={styles.icon} />
              <span className={styles.label}>{item.label}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}
