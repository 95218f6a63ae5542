/** A run of a caption: plain text, or a web address to draw as a link. */
export type CaptionPart = { text: string; href?: string };

// Up to the next white space; quotes and angle brackets never belong to an address here.
const ADDRESS = /https?:\/\/[^\s<>"']+/giu;
// Sentence punctuation that follows an address rather than ending it (Latin and Persian).
const TRAILING = /[.,;:!?،؛…)\]}»]+$/u;

/** Splits a caption into text and http/https addresses, in order; the texts join back to the caption. */
export function splitLinks(caption: string): CaptionPart[] {
  const parts: CaptionPart[] = [];
  let at = 0;
  for (const m of caption.matchAll(ADDRESS)) {
    let href = m[0];
    const tail = TRAILING.exec(href)?.[0] ?? '';
    // A closing bracket that has its opening one inside the address is part of it (wiki addresses).
    const keep = tail.startsWith(')') && href.includes('(') ? 1 : 0;
    href = href.slice(0, href.length - tail.length + keep);
    if (!/^https?:\/\/[^/?#\s]/iu.test(href)) continue;
    if (m.index > at) parts.push({ text: caption.slice(at, m.index) });
    parts.push({ text: href, href });
    at = m.index + href.length;
  }
  if (at < caption.length || parts.length === 0) parts.push({ text: caption.slice(at) });
  return parts;
}
