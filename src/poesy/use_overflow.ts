// Tells whether an element's content is cut by its box, so a fade is drawn only where text is cut.
import { useLayoutEffect, useRef, useState } from 'react';

/** A ref for the box and whether its content overflows it (vertically or horizontally). */
export function useOverflow<T extends HTMLElement>(axis: 'x' | 'y') {
  const ref = useRef<T>(null);
  const [overflows, setOverflows] = useState(false);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () =>
      setOverflows(axis === 'y' ? el.scrollHeight > el.clientHeight + 1 : el.scrollWidth > el.clientWidth + 1);
    // The observer's first report comes after the frame's layout and before its paint: measuring
    // here instead would force a layout of its own for every cell.
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [axis]);
  return [ref, overflows] as const;
}
