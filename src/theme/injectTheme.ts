import { themeCss, THEME_STYLE_ID as STYLE_ID } from './tokens';

/** Puts the palette custom properties into the document once (the built page already holds them); later calls change nothing. */
export function injectThemeTokens(doc: Document = document): void {
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = themeCss();
  doc.head.prepend(style);
}
