// A drawing surface that encodes to PNG.

export type Canvas2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/**
 * A canvas and its 2D context. OffscreenCanvas where the browser has it: Chromium encodes an
 * HTMLCanvasElement's toBlob in idle time, which a busy page postpones by a second or more.
 */
export function createCanvas(width: number, height: number): { ctx: Canvas2D; png: () => Promise<Blob> } {
  if (typeof OffscreenCanvas === 'function') {
    const canvas = new OffscreenCanvas(width, height);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2D canvas');
    return { ctx, png: () => canvas.convertToBlob({ type: 'image/png' }) };
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2D canvas');
  const png = () =>
    new Promise<Blob>((resolve, reject) => {
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('the card could not be encoded'))), 'image/png');
    });
  return { ctx, png };
}
