// The favourites page: the liked poems, oldest first, as poem cells.
import { useState } from 'react';
import { S } from '../generated/l10n';
import { Navigator } from '../toolkit/navigator';
import { assetUrl } from '../platform/assets';
import { FavorManager } from '../FavorManager';
import { BackButton } from '../toolkit/back_button';
import { NoResult, PoesyListView } from './poesy_list_view';
import styles from './favor_poesy_list_page.module.css';

export function FavorPoesyListPage() {
  // Built from the store's list at opening; unliked poems keep their rows until the next opening.
  const [favorites] = useState(() => FavorManager.instance.favorites);
  return (
    <div className={styles.page}>
      <div className={styles.bar}>
        <BackButton icon={assetUrl('./assets/icons/arrowleft_b@3x.png')} label={S.current.back} onBack={() => Navigator.pop('refresh')} />
      </div>
      <h1 className={styles.heading}>{S.current.like_font}</h1>
      <div className={styles.body}>
        {favorites.length > 0 ? (
          <PoesyListView
            list={favorites}
            onTap={(poesy) => void Navigator.pushNamed('./detail', { list: FavorManager.instance.favorites, poesy })}
          />
        ) : (
          <NoResult searchTip={false} />
        )}
      </div>
    </div>
  );
}

