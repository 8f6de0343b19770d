// @ts-check
// The theme colours and the under-colours of the pattern pictures, in one place for the app, its
// build (manifest, page) and the art that draws the icons and patterns.

/** The page background. */
export const BG_COLOR = '#B4BDA0';

/** The accent: selected tabs and modes, focus rings, the like button. */
export const SELECTED_COLOR = '#B64F26';

/** Under-colour of each of the twelve pattern pictures, in the order of the catalogue's pattern table. */
export const PATTERN_BASES = /** @type {const} */ ([
  '#2A4498', '#F1E9D3', '#F1E9D3', '#F1E9D3', '#E3C376', '#93A0C3',
  '#2A4498', '#9FC3B5', '#E0D8C0', '#DCCDC6', '#687860', '#902828',
]);

/** The theme colours as custom properties of the page, which the style sheets use. */
export const THEME_CSS = `:root{--bg:${BG_COLOR};--accent:${SELECTED_COLOR}}`;
