// The share card page: the poem laid on a traditional colour or pattern, saved to the gallery
// or written to the documents directory and handed to the share sheet.
import { useCallback, useState } from 'react';
import { S } from '../generated/l10n';
import { assetUrl } from '../platform/assets';
import { readFile, writeFileAtomic } from '../platform/files';
import { requestPhotosPermission, saveImageToGallery } from '../platform/gallery';
import { Navigator, useRouteArgs } from '../toolkit/navigator';
import { lastShareError, shareFile } from '../platform/share_sheet';
import { showToast } from '../toolkit/toast';
import { HexColor, RoundedButton, cssColor, getTextColorBasedOnBackground } from '../poesy/basic_define';
import { renderCardPng, usePoemImage, type CardContent } from './card_picture';
import { useViewportHeight } from '../platform/viewport';
import { ColorListPage } from './color_list_page';
import { patternImagePath, type ColorModel } from './color_manager';
import styles from './share_page.module.css';
import { errorText } from '../shared/error_text';

/** Height the page keeps for its bar, heading, strip and buttons; the card takes the rest. */
const RESERVED_HEIGHT = 420;
/** The card never shrinks below this, so a short window still shows a usable card. */
const MIN_CARD_HEIGHT = 100;

interface Colors {
  backgroundHex: string;
  foregroundHex: string;
  patternName?: string;
}

/** The colours of the card for a picked entry: its own, and black or white strokes to suit it. */
function colorsFor(model: ColorModel): Colors {
  return {
    foregroundHex: HexColor.toHex(getTextColorBasedOnBackground(HexColor.fromHex(model.hex))),
    backgroundHex: model.hex,
    patternName: model.imageName,
  };
}

export function SharePage() {
  // The detail page hands over a PNG Blob; an image URL is taken as well.
  const source = useRouteArgs<Blob | string | undefined>();
  const poem = usePoemImage(source);
  const viewportHeight = useViewportHeight();
  const [colors, setColors] = useState<Colors>({ backgroundHex: 'FFFFFF', foregroundHex: '000000' });

  const imageWidth = poem?.width ?? 9;
  const imageHeight = poem?.height ?? 16;
  const cardHeight = Math.max(MIN_CARD_HEIGHT, viewportHeight - RESERVED_HEIGHT);
  const cardWidth = (cardHeight * imageWidth) / imageHeight;
  const card: CardContent = { width: cardWidth, height: cardHeight, ...colors };

  const onSelected = useCallback((model: ColorModel) => setColors(colorsFor(model)), []);
  const capture = () => renderCardPng(card, poem?.element ?? null, 3);

  const saveScreenShot = async () => {
    if (!(await requestPhotosPermission())) {
      showToast(S.current.refuse_message, { gravity: 'center' });
      return;
    }
    let saved: boolean;
    try {
      saved = (await saveImageToGallery(await capture(), { quality: 100 })).isSuccess;
    } catch (e) {
      console.log(errorText(e));
      saved = false;
    }
    showToast(saved ? S.current.save_success : S.current.save_failed, { gravity: 'center' });
  };

  const share = async () => {
    const failed = (e: unknown) => showToast(`${S.current.save_failed}，${errorText(e)}`, { gravity: 'bottom' });
    try {
      const path = `/${S.current.app_name}.png`;
      const png = await capture();
      await writeFileAtomic(path, png);
      const written = await readFile(path);
      if (!written) throw new Error(`${path} could not be read back`);
      const file = new File([written], written.name, { type: 'image/png' });
      // The sheet is not waited for; only a sheet that cannot open is reported.
      void shareFile(file).then((result) => {
        if (result === 'failed') failed(lastShareError);
        // Without a share sheet the picture went to the downloads: say so.
        if (result === 'downloaded') showToast(S.current.share_downloaded, { gravity: 'bottom' });
      });
      console.log(path);
      console.log('export success');
    } catch (e) {
      failed(e);
    }
  };

  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <div className={styles.barRow}>
          <button type="button" className={styles.back} onClick={() => Navigator.pop()} aria-label={S.current.back}>
            <img src={assetUrl('./assets/icons/arrowleft_b@3x.png')} alt="" className={styles.backIcon} />
          </button>
        </div>
        <h1 className={styles.heading}>{S.current.share}</h1>
      </header>
      <main className={styles.body}>
        <div
          className={styles.card}
          data-testid="share-card"
          style={{ width: cardWidth, height: cardHeight, background: cssColor(HexColor.fromHex(colors.backgroundHex)) }}
        >
          {colors.patternName !== undefined && (
            <img
              className={styles.pattern}
              data-testid="share-pattern"
              src={assetUrl(patternImagePath(colors.patternName))}
              alt=""
            />
          )}
          {poem && (
            <div
              className={styles.strokes}
              data-testid="share-strokes"
              style={{
                backgroundColor: cssColor(HexColor.fromHex(colors.foregroundHex)),
                maskImage: `url("${poem.url}")`,
                WebkitMaskImage: `url("${poem.url}")`,
              }}
            />
          )}
        </div>
        <div className={styles.strip}>
          <ColorListPage onSelected={onSelected} />
        </div>
        <div className={styles.buttons}>
          <span className={styles.shareButton}>
            <RoundedButton label={S.current.share_s} onPressed={() => void share()} />
          </span>
          <span className={styles.saveButton}>
            <RoundedButton label={S.current.save_s} onPressed={() => void saveScreenShot()} />
          </span>
        </div>
      </main>
    </div>
  );
}
