// Keeps a long poem clear of the detail page's title columns: when the centred text would reach
// up into the band of the vertical title and author, the layer is marked "data-long" and carries
// the band's bottom as --text-top, so the text starts below it (and never scrolls under the title
// or the close control). Measured in a resize observer's callback, after layout.
import { useLayoutEffect, type RefObject } from 'react';
import { watchSizes } from '../platform/resize';

/** Space between the title band and the first line of a long text. */
const GAP = 12;

function measure(layer: HTMLElement, titleSelector: string, textSelector: string): void {
  const title = layer.querySelector(titleSelector);
  const text = layer.querySelector(textSelector);
  if (!title || !text) return;
  const top = layer.getBoundingClientRect().top;
  const titleBottom = title.getBoundingClientRect().bottom - top;
  // Centred in the layer, the text's first line sits at (H - h) / 2.
  const long = text.getBoundingClientRect().height > layer.clientHeight - 2 * titleBottom;
  layer.style.setProperty('--text-top', `${Math.ceil(titleBottom + GAP)}px`);
  layer.toggleAttribute('data-long', long);
}

/**
 * Marks `layerRef`'s element while its text (`textSelector`) would run into the title
 * (`titleSelector`); `key` changes with the text shown, `enabled` false clears the mark.
 */
export function useTextClearance(
  layerRef: RefObject<HTMLElement | null>,
  enabled: boolean,
  titleSelector: string,
  textSelector: string,
  key: unknown,
): void {
  useLayoutEffect(() => {
    const layer = layerRef.current;
    if (!layer) return;
    if (!enabled) {
      layer.removeAttribute('data-long');
      return;
    }
    const observer = watchSizes(() => measure(layer, titleSelector, textSelector));
    observer.observe(layer);
    for (const el of layer.querySelectorAll(`${titleSelector}, ${textSelector}`)) observer.observe(el);
    return () => observer.disconnect();
  }, [layerRef, enabled, titleSelector, textSelector, key]);
}
