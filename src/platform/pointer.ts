// The end of a pointer press anywhere on the page: a slider drag may be released outside the slider.

/** Calls `listener` once, when the next pointer press ends or is cancelled. */
export function onNextPointerRelease(listener: () => void): void {
  const end = () => {
    window.removeEventListener('pointerup', end);
    window.removeEventListener('pointercancel', end);
    listener();
  };
  window.addEventListener('pointerup', end);
  window.addEventListener('pointercancel', end);
}
