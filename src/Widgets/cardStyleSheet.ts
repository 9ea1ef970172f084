import { DarkTheme } from '@react-navigation/native';

import { colors } from '@/theme/colors';
import { themeVar } from '@/theme/themeVariables';

import { ICON_FONT_FAMILY } from './iconGlyphs';

/**
 * The web's product cards and grid cells are the browser's own elements with
 * fixed class names, styled by one sheet added with the first of them.
 */

// React Native Web's own resets for its views and texts, then the card's and
// the grid cell's styles as iOS and Android set them. A cell waiting for its
// build is blank by skipping its contents (where iOS and Android make it
// transparent): the browser then neither paints nor lays out its old card,
// and keeps what it had worked out for it.
const SYSTEM_FONT =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';
const CARD_CSS = `
.zc-view { align-content: flex-start; align-items: stretch; background-color: transparent;
  border: 0 solid black; box-sizing: border-box; display: flex; flex-basis: auto;
  flex-direction: column; flex-shrink: 0; list-style: none; margin: 0; min-height: 0;
  min-width: 0; padding: 0; position: relative; text-decoration: none; z-index: 0; }
.zc-cell { flex-basis: 40%; flex-grow: 1; aspect-ratio: 0.75; }
.zc-off-screen { content-visibility: auto; overflow-clip-margin: 12px; }
.zc-later { content-visibility: hidden; pointer-events: none; }
.zc-type { background-color: transparent; border: 0 solid black; box-sizing: border-box;
  color: ${themeVar('text')}; display: inline; font: 14px ${SYSTEM_FONT}; list-style: none;
  margin: 0; padding: 0; position: relative; text-align: start; text-decoration: none;
  white-space: pre-wrap; overflow-wrap: break-word; }
.zc-card { flex: 1 1 0%; border-radius: 15px; box-shadow: 0px 2px 5px rgba(0, 0, 0, 0.3);
  background-color: ${themeVar('card')}; }
.zc-press { flex: 1 1 0%; border-radius: 15px; cursor: pointer; touch-action: manipulation; }
.zc-press:active { opacity: 0.7; }
.zc-picture { flex: 1 1 0%; border-radius: 15px; overflow: hidden; }
.zc-error { flex: 1 1 0%; align-items: center; justify-content: center; }
.zc-layer { position: absolute; top: 0; right: 0; bottom: 0; left: 0; pointer-events: none; }
.zc-fill { position: absolute; inset: 0; width: 100%; height: 100%; display: block;
  -webkit-user-drag: none; }
.zc-loading { object-fit: scale-down; }
.zc-text { padding: 8px; }
.zc-title, .zc-price { max-width: 100%; overflow: hidden; text-overflow: ellipsis;
  white-space: nowrap; overflow-wrap: normal; }
.zc-title { font-size: 16px; }
.zc-row { flex-direction: row; align-items: center; margin-top: 4px; }
.zc-price { font-size: 14px; flex: 1 1 0%; }
.zc-glyph { font-family: ${ICON_FONT_FAMILY}; font-weight: normal; font-style: normal;
  text-align: center; overflow: hidden; user-select: none; }
.zc-star { font-size: 16px; width: 16px; height: 16px; line-height: 16px; color: ${colors.star}; }
.zc-error-glyph { font-size: 32px; width: 32px; height: 32px; line-height: 32px; }
.zc-rating { font-size: 14px; margin-left: 4px; min-width: 1ch; }
.zc-badge { position: absolute; top: 0; right: 0; width: 60px; height: 60px;
  border-top-right-radius: 15px; border-bottom-left-radius: 15px; object-fit: cover;
  display: block; -webkit-user-drag: none; }
@media (prefers-color-scheme: dark) {
  .zc-card[data-reserved] { background-color: ${DarkTheme.colors.card}; } }
`;

/**
 * The style sheet as a page written at export carries it in its head, for the
 * cells and loading cards it holds; the browser then adds no other.
 */
export const CARD_STYLE_ELEMENT = `<style data-cards="">${CARD_CSS}</style>`;

let styleSheetAdded = false;

/** Adds the cards' and cells' style sheet to the page, once, before the first of them is committed. */
export function addCardStyleSheet(): void {
  if (styleSheetAdded || typeof document === 'undefined') return;
  styleSheetAdded = true;
  // A page written at export has it already: adding it again would restyle the page.
  if (document.querySelector('style[data-cards]')) return;
  const sheet = document.createElement('style');
  sheet.dataset.cards = '';
  sheet.textContent = CARD_CSS;
  document.head.append(sheet);
}
