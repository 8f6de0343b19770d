// Tells whether an element's content is cut by its box, so a fade is drawn only where text is cut.
// One observer serves every card, and it marks the box itself (attribute "data-cut") rather than
// setting React state: its callback runs after layout, so reading the sizes forces no extra layout,
// and the mark is painted in the same frame as the card.
import { useCallback } from 'react';
import { watchSizes, type SizeWatcher } from '../platform/resize';

const axes = new WeakMap<Element, 'x' | 'y'>();
let observer: SizeWatcher | undefined;

function mark(el: Element, axis: 'x' | 'y'): void {
  const cut = axis === 'y' ? el.scrollHeight > el.clientHeight + 1 : el.scrollWidth > el.clientWidth + 1;
  el.toggleAttribute('data-cut', cut);
}

function sharedObserver(): SizeWatcher {
  observer ??= watchSizes((elements) => {
    for (const target of elements) {
      const axis = axes.get(target);
      if (axis) mark(target, axis);
    }
  });
  return observer;
}

/** A ref for the box; the box carries "data-cut" while its content overflows it on `axis`. */
export function useOverflow<T extends HTMLElement>(axis: 'x' | 'y') {
  return useCallback(
    (el: T | null) => {
      if (!el) return;
      axes.set(el, axis);
      const ro = sharedObserver();
      ro.observe(el);
      return () => {
        ro.unobserve(el);
        axes.delete(el);
      };
    },
    [axis],
  );
}
