// The share card as pictures: decoding the poem image handed to the page, and drawing the
// card (background, pattern, recoloured strokes) on a canvas to capture it as PNG.
import { useEffect, useState } from 'react';
import { assetUrl } from '../platform/assets';
import { createCanvas } from '../platform/canvas';
import { HexColor, cssColor } from '../poesy/basic_define';
import { patternImagePath } from './color_manager';

/** The poem image once decoded: a URL the page can show and its pixel size. */
export interface PoemImage {
  url: string;
  element: HTMLImageElement;
  width: number;
  height: number;
}

/** What the card shows; sizes in CSS pixels. */
export interface CardContent {
  width: number;
  height: number;
  backgroundHex: string;
  foregroundHex: string;
  patternName?: string;
}

function decode(url: string): Promise<HTMLImageElement> {
  const img = new Image();
  img.src = url;
  return img.decode().then(() => img);
}

/**
 * Decodes the poem image given as a PNG Blob or as an image URL; null until it is decoded (or
 * when it cannot be). A URL made here for a Blob is revoked when the caller goes away.
 */
export function usePoemImage(source: Blob | string | undefined): PoemImage | null {
  const [image, setImage] = useState<PoemImage | null>(null);
  useEffect(() => {
    if (source === undefined) return;
    const owned = typeof source !== 'string';
    const url = owned ? URL.createObjectURL(source) : source;
    let live = true;
    decode(url).then(
      (element) => {
        if (live) setImage({ url, element, width: element.naturalWidth, height: element.naturalHeight });
      },
      (e: unknown) => {
        if (live) console.log(`poem image: ${String(e)}`);
      },
    );
    return () => {
      live = false;
      if (owned) URL.revokeObjectURL(url);
    };
  }, [source]);
  return image;
}


/**
 * Draws the card at `pixelRatio` device pixels per CSS pixel and encodes it as PNG: the
 * background colour, the pattern scaled to the card's width from the top-left corner, then the
 * poem's strokes filled with the foreground colour where the poem image is opaque (source-in);
 * before the poem image is decoded the card holds only its background.
 */
export async function renderCardPng(card: CardContent, poem: HTMLImageElement | null, pixelRatio = 3): Promise<Blob> {
  const width = Math.round(card.width * pixelRatio);
  const height = Math.round(card.height * pixelRatio);
  if (width === 0 || height === 0) throw new Error('the card has no size');
  const card2d = createCanvas(width, height);
  const ctx = card2d.ctx;
  ctx.fillStyle = cssColor(HexColor.fromHex(card.backgroundHex));
  ctx.fillRect(0, 0, width, height);
  if (card.patternName !== undefined) {
    const pattern = await decode(assetUrl(patternImagePath(card.patternName)));
    ctx.drawImage(pattern, 0, 0, width, (width * pattern.naturalHeight) / pattern.naturalWidth);
  }
  if (poem) {
    const { ctx: strokes } = createCanvas(width, height);
    strokes.drawImage(poem, 0, 0, width, height);
    strokes.globalCompositeOperation = 'source-in';
    strokes.fillStyle = cssColor(HexColor.fromHex(card.foregroundHex));
    strokes.fillRect(0, 0, width, height);
    ctx.drawImage(strokes.canvas, 0, 0);
  }
  return card2d.png();
}
