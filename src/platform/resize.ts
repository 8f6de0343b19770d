// Changes of elements' laid-out sizes, behind the browser's ResizeObserver.

export interface SizeWatcher {
  observe(element: Element): void;
  unobserve(element: Element): void;
  disconnect(): void;
}

/** Calls `changed` with the elements whose size changed, after layout; observes nothing at first. */
export function watchSizes(changed: (elements: Element[]) => void): SizeWatcher {
  const observer = new ResizeObserver((entries) => changed(entries.map((e) => e.target)));
  return {
    observe: (el) => observer.observe(el),
    unobserve: (el) => observer.unobserve(el),
    disconnect: () => observer.disconnect(),
  };
}
