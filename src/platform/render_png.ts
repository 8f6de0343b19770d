// Renders a subtree to a transparent PNG with html-to-image, embedding only the font files whose
// unicode-range covers the subtree's text (the calligraphic face ships as many small chunks).
import { toBlob } from 'html-to-image';
import { fontFacesFor, type FontFaceSource } from './font_face_rules';

function fontFaceRules(): FontFaceSource[] {
  const found: FontFaceSource[] = [];
  const visit = (rules: CSSRuleList, base: string) => {
    for (const rule of Array.from(rules)) {
      if (rule instanceof CSSFontFaceRule) {
        found.push({
          family: rule.style.getPropertyValue('font-family'),
          src: rule.style.getPropertyValue('src'),
          unicodeRange: rule.style.getPropertyValue('unicode-range'),
          cssText: rule.cssText,
          base,
        });
      } else if (rule instanceof CSSImportRule && rule.styleSheet) {
        visit(rule.styleSheet.cssRules, rule.styleSheet.href ?? base);
      } else if (rule instanceof CSSMediaRule || rule instanceof CSSSupportsRule) {
        visit(rule.cssRules, base);
      }
    }
  };
  for (const sheet of Array.from(document.styleSheets)) {
    try {
      visit(sheet.cssRules, sheet.href ?? document.baseURI);
    } catch {
      // A cross-origin sheet cannot be read; its faces are not ours.
    }
  }
  return found;
}

/** The families the subtree's font stacks name, in the order they are tried. */
function usedFamilies(node: HTMLElement): Set<string> {
  const families = new Set<string>();
  for (const el of [node, ...Array.from(node.querySelectorAll('*'))]) {
    for (const f of getComputedStyle(el).fontFamily.split(',')) families.add(f.trim().replace(/^["']|["']$/g, ''));
  }
  return families;
}

async function toDataUrl(url: string): Promise<string> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`font ${url}: HTTP ${res.status}`);
  const blob = await res.blob();
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('font read failed'));
    reader.readAsDataURL(blob);
  });
}

async function fontEmbedCss(node: HTMLElement): Promise<string> {
  const faces = fontFacesFor(node.textContent ?? '', usedFamilies(node), fontFaceRules());
  const css = await Promise.all(
    faces.map(async ({ rule, urls }) => {
      try {
        let text = rule.cssText;
        for (const url of urls) text = text.split(url.raw).join(`url("${await toDataUrl(url.absolute)}")`);
        return text;
      } catch (e) {
        // A file out of reach (offline and never cached) leaves those glyphs to the next face.
        console.log(`export: font left out: ${String(e)}`);
        return '';
      }
    }),
  );
  return css.join('\n');
}

/** The subtree drawn at `pixelRatio` as PNG bytes, transparent wherever it paints nothing. */
export async function renderToPng(node: HTMLElement, pixelRatio = 3): Promise<Blob> {
  const blob = await toBlob(node, { pixelRatio, fontEmbedCSS: await fontEmbedCss(node) });
  if (!blob) throw new Error('the page could not be encoded as PNG');
  return blob;
}
