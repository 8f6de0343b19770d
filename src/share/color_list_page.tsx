// The strip of backgrounds under the share card: the twelve patterns, then the catalogue's
// colours, with a random choice at its left. Every new selection is handed to the callback.
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { ensureWholeFont } from '../platform/font_faces';
import { S } from '../generated/l10n';
import { assetUrl } from '../platform/assets';
import { HexColor, VerticalText, contrastRatio, cssColor, selectedColor, white } from '../poesy/basic_define';
import { ColorManager, patternImagePath, swatchHex, type ColorModel } from './color_manager';
import { animateScrollLeft } from './scroll_animation';
import styles from './color_list_page.module.css';
import { errorText } from '../shared/error_text';

/** Width of one swatch; the random button scrolls by whole swatches. */
const SWATCH_WIDTH = 54;

export interface ColorListPageProps {
  /** Called with the entry that has just become the selection. */
  onSelected: (model: ColorModel) => void;
}

/**
 * Only the loaded state carries a list, so the two early returns in ColorListPage are what allow
 * the list to be read without a check afterwards.
 */
type Load = { state: 'pending' } | { state: 'failed'; error: string } | { state: 'loaded'; list: ColorModel[] };

/** Spoken name of a pattern swatch, whose picture carries no text. */
function patternLabel(imageName: string): string {
  return `${S.current.pattern} ${imageName}`;
}

/**
 * Shows a spinner, an error text or the strip, depending on the load. The first entry is reported
 * as soon as the list arrives, matching the initial index 0, so the caller has a background before
 * anything is pressed.
 */
export function ColorListPage({ onSelected }: ColorListPageProps) {
  ensureWholeFont();
  const [selectedIndex, setSelectedIndex] = useState(0);
  // Kept in state so that re-renders reuse the same promise. A fetch made directly in the render
  // would give the effect below a new dependency each time and start it again.
  const [pending] = useState(() => ColorManager.instance.fetchColorListWithPattern());
  const [load, setLoad] = useState<Load>({ state: 'pending' });
  const rowRef = useRef<HTMLDivElement>(null);
  // Lets the effect call the newest onSelected without depending on it. As a dependency, a
  // callback recreated by the parent would run the effect again and report the first entry over
  // the user's choice.
  const select = useEffectEvent(onSelected);

  useEffect(() => {
    let live = true;
    pending.then(
      (list) => {
        // After unmounting, a late list neither sets state nor reaches the callback.
        if (!live) return;
        setLoad({ state: 'loaded', list });
        // An empty list reports nothing.
        if (list.length > 0) select(list[0]!);
      },
      (e: unknown) => {
        // Logged even after unmounting, while the state is set only for a live component.
        console.log(errorText(e));
        if (live) setLoad({ state: 'failed', error: errorText(e) });
      },
    );
    return () => {
      live = false;
    };
  }, [pending]);

  if (load.state === 'pending') {
    return (
      <div className={styles.centre}>
        <div className={styles.spinner} role="progressbar" />
      </div>
    );
  }
  if (load.state === 'failed') {
    return (
      <div className={styles.centre} role="alert">
        {load.error}
      </div>
    );
  }

  const { list } = load;
  // Moves the mark and reports the entry together, so the two stay in step. Pressing the swatch
  // already selected reports it again.
  const choose = (i: number) => {
    setSelectedIndex(i);
    onSelected(list[i]!);
  };
  const chooseRandom = () => {
    // Math.random stays below 1, so for a list with entries the index is within it. With 20
    // entries and a draw of 0.5, i is 10 and the scroll target is 10 × 54 = 540, which fits only
    // while the stylesheet keeps swatches at SWATCH_WIDTH.
    const i = Math.floor(Math.random() * list.length);
    if (rowRef.current) animateScrollLeft(rowRef.current, i * SWATCH_WIDTH, 300);
    choose(i);
  };

  return (
    <div className={styles.strip}>
      <button type="button" className={styles.random} onClick={chooseRandom} aria-label={S.current.random}>
        <VerticalText text={S.current.random} fontSize={30} color={selectedColor} spacing={2} />
      </button>
      <div className={styles.row} ref={rowRef} role="radiogroup">
        {list.map((model, i) => (
          <Swatch key={i} model={model} selected={i === selectedIndex} onPress={() => choose(i)} />
        ))}
      </div>
    </div>
  );
}

interface SwatchProps {
  model: ColorModel;
  selected: boolean;
  onPress: () => void;
}

/**
 * An entry with an imageName is shown as its picture, any other as a colour bar with its name. The
 * data-hex attribute holds the model's own hex, which can differ from the colour painted by
 * PlainSwatch.
 */
function Swatch({ model, selected, onPress }: SwatchProps) {
  const pattern = model.imageName;
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      aria-label={pattern === undefined ? model.name : patternLabel(pattern)}
      data-hex={model.hex}
      className={`${styles.swatch} ${selected ? styles.selected : ''}`}
      onClick={onPress}
    >
      {pattern === undefined ? (
        <PlainSwatch model={model} />
      ) : (
        <img className={styles.pattern} src={assetUrl(patternImagePath(pattern))} alt="" draggable={false} />
      )}
    </button>
  );
}

/** Below this contrast on the white strip a name in its own colour gets a dark outline. */
const MIN_NAME_CONTRAST = 3;

/**
 * Paints with swatchHex, which turns FFFFFF into DBDBDB so that white can be seen on the white
 * strip. The contrast is measured on that replaced colour, not on the model's hex.
 */
function PlainSwatch({ model }: { model: ColorModel }) {
  const color = HexColor.fromHex(swatchHex(model));
  return (
    <>
      <span className={styles.bar} style={{ background: cssColor(color) }} />
      <span className={contrastRatio(color, white) < MIN_NAME_CONTRAST ? styles.paleName : undefined}>
        <VerticalText text={model.name} fontSize={32} color={color} spacing={0} />
      </span>
    </>
  );
}
