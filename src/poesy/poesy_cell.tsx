// The poem card of the feed, the library lists and the favourites page, with its like button.
import { memo, useState } from 'react';
import { S } from '../generated/l10n';
import { showToast } from '../toolkit/toast';
import { FavorManager } from '../FavorManager';
import { assetUrl } from '../platform/assets';
import { ensureCardFace } from '../platform/font_faces';
import { HEAD_CHARS, poemText } from '../shared/font_subset_key.js';
import type { Poesy } from './poesy';
import { useOverflow } from '../toolkit/use_overflow';
import { cardText } from './card_text';
import { useViewportWidth } from '../platform/viewport';
import styles from './poesy_cell.module.css';

export interface PoesyCellProps {
  poesy: Poesy;
  /** Run when the card is tapped (the owner opens the detail page). */
  onTap: () => void;
  /** The liked state the cell starts with; the cell flips its own copy. */
  liked: boolean;
}

const faceTexts = new WeakMap<Poesy, string>();

/** The start of the poem's text that a card's face covers, worked out once per poem. */
function cardFaceText(poesy: Poesy): string {
  let text = faceTexts.get(poesy);
  if (text === undefined) {
    text = Array.from(poemText({ ...poesy, contentList: poesy.contentList.slice(0, HEAD_CHARS) }))
      .slice(0, HEAD_CHARS)
      .join('');
    faceTexts.set(poesy, text);
  }
  return text;
}

/** The same for equal poems: the feed's first poem, shown alone before the feed's own record of it. */
function poemKey(poesy: Poesy): string {
  return `${poesy.type}\u0000${poesy.catalogueKey}\u0000${poesy.title}\u0000${poesy.author}`;
}

export const PoesyCell = memo(function PoesyCell({ poesy, onTap, liked: initiallyLiked }: PoesyCellProps) {
  // A list reuses its cells for other poems: the flipped copy holds for its own poem only.
  const [own, setOwn] = useState({ poesy, liked: initiallyLiked });
  const liked = own.poesy === poesy ? own.liked : initiallyLiked;
  const textRef = useOverflow<HTMLDivElement>('y');
  // Declared before the card is drawn, so that its text is matched to the face at once; a family of
  // its own, named before the others, for the text and the caption.
  const family = ensureCardFace(cardFaceText(poesy));
  // The card is narrower than the window: the text cut to what the window's width can show.
  const text = cardText(poesy.contentList, useViewportWidth());
  // A long title gives way to an ellipsis; the era and author after it always show.
  const captionHead = `「${poesy.title}`;
  const caption = poesy.authorInfo;
  const captionTail = caption.startsWith(captionHead) ? caption.slice(captionHead.length) : '';

  const onFavor = () => {
    setOwn({ poesy, liked: !liked });
    void FavorManager.instance.toggleFavor(poesy).then((written) => {
      if (written) return;
      // The store refused the write (storage full): the button shows what is stored.
      setOwn({ poesy, liked });
      showToast(S.current.like_failed, { gravity: 'center' });
    });
  };

  return (
    <article className={styles.card} style={family ? { ['--font-poem' as string]: `"${family}"` } : undefined}>
      <button type="button" className={styles.tapArea} onClick={onTap} aria-label={poesy.authorInfo} />
      <img className={styles.quote} src={assetUrl('./assets/quotation.png')} width={15} height={12} alt="" />
      <div ref={textRef} className={styles.text}>
        {text}
      </div>
      <div className={styles.footer}>
        <div className={styles.caption}>
          <span className={styles.captionTitle}>{captionTail ? captionHead : caption}</span>
          {captionTail && <span className={styles.captionAuthor}>{captionTail}</span>}
        </div>
        <button
          // A new button for another poem, so its colour does not fade from the last poem's.
          key={poemKey(poesy)}
          type="button"
          className={`${styles.like} ${liked ? styles.liked : ''}`}
          aria-pressed={liked}
          onClick={onFavor}
        >
          {S.current.like_s}
        </button>
      </div>
    </article>
  );
});
