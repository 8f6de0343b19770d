// Shared theme values, colour helpers and the two small views every screen places.
import type { CSSProperties } from 'react';
import styles from './basic_define.module.css';
import { BG_COLOR, SELECTED_COLOR } from '../shared/theme.js';

/** Colours are 32-bit ARGB numbers (unsigned), alpha in the highest byte. */
export type Color = number;

export const HexColor = {
  /** Parses "B64F26", "#B64F26" (opaque) or an 8-digit "#aarrggbb"; throws on non-hexadecimal text. */
  fromHex(text: string): Color {
    const digits = (text.length === 6 || text.length === 7 ? 'ff' : '') + text.replace('#', '');
    if (!/^[0-9a-fA-F]+$/.test(digits)) throw new SyntaxError(`Invalid hexadecimal colour: ${text}`);
    return Number.parseInt(digits, 16) >>> 0;
  },
  /** Formats a colour as "#aarrggbb" in lower case. */
  toHex(color: Color): string {
    return `#${(color >>> 0).toString(16).padStart(8, '0')}`;
  },
};

export const black: Color = 0xff000000;
export const white: Color = 0xffffffff;

function alphaOf(c: Color): number {
  return (c >>> 24) & 0xff;
}
function redOf(c: Color): number {
  return (c >>> 16) & 0xff;
}
function greenOf(c: Color): number {
  return (c >>> 8) & 0xff;
}
function blueOf(c: Color): number {
  return c & 0xff;
}

/** A colour as CSS text. */
export function cssColor(c: Color): string {
  const a = alphaOf(c) / 255;
  return `rgba(${redOf(c)}, ${greenOf(c)}, ${blueOf(c)}, ${Number(a.toFixed(3))})`;
}

/** Relative luminance of a colour's RGB channels, as WCAG 2 defines it (alpha ignored). */
function relativeLuminance(c: Color): number {
  const linear = (channel: number) => {
    const v = channel / 255;
    return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(redOf(c)) + 0.7152 * linear(greenOf(c)) + 0.0722 * linear(blueOf(c));
}

/** WCAG 2 contrast ratio of two colours, from 1 to 21. */
export function contrastRatio(a: Color, b: Color): number {
  const [hi, lo] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/** Black or white text, whichever has the higher contrast on the background. */
export function getTextColorBasedOnBackground(background: Color): Color {
  return contrastRatio(black, background) >= contrastRatio(white, background) ? black : white;
}

export const bgColor: Color = HexColor.fromHex(BG_COLOR);
export const selectedColor: Color = HexColor.fromHex(SELECTED_COLOR);

/** The calligraphic face; the font build defines --font-kai. */
const kaiFontFamily = 'var(--font-kai)';

export const tabBarTitleStyle: CSSProperties = { fontFamily: kaiFontFamily, fontSize: 28 };

export interface VerticalTextProps {
  text: string;
  /** What assistive technology reads, when the drawn text is shortened. */
  label?: string;
  fontSize: number;
  color: Color;
  spacing: number;
}

/** One vertical column of calligraphic characters, each followed by a gap; read as one text. */
export function VerticalText({ text, label = text, fontSize, color, spacing }: VerticalTextProps) {
  // One string index per character, as the column is defined (surrogate pairs split).
  const chars = Array.from({ length: text.length }, (_, i) => text[i]!);
  return (
    <div className={styles.vertical} role="text" aria-label={label} style={{ color: cssColor(color) }}>
      {chars.map((ch, i) => (
        <span
          key={i}
          aria-hidden="true"
          className={styles.verticalChar}
          style={{ fontSize, lineHeight: `${fontSize}px`, marginBottom: spacing }}
        >
          {ch}
        </span>
      ))}
    </div>
  );
}

export interface RoundedButtonProps {
  label: string;
  onPressed: () => void;
  /** Accessible name where the one-character label alone says too little. */
  ariaLabel?: string;
}

/** The round vermilion button with a one-character label. */
export function RoundedButton({ label, onPressed, ariaLabel }: RoundedButtonProps) {
  return (
    <button type="button" className={styles.rounded} onClick={onPressed} aria-label={ariaLabel}>
      <span className={styles.roundedLabel}>{label}</span>
    </button>
  );
}
