// The reading direction of a caption, decided word by word: a caption reads right to left when
// more than 40 % of its directional words are right to left. Characters are classed by code point.

type Range = readonly [number, number];

const RTL: readonly Range[] = [
  [0x0591, 0x07ff],
  [0xfb1d, 0xfdfd],
  [0xfe70, 0xfefc],
];

const LTR: readonly Range[] = [
  [0x41, 0x5a],
  [0x61, 0x7a],
  [0xc0, 0xd6],
  [0xd8, 0xf6],
  [0xf8, 0x2b8],
  [0x300, 0x590],
  [0x800, 0x1fff],
  [0x2c00, 0xfb1c],
  [0xfdfe, 0xfe6f],
  [0xfefd, 0xffff],
];

const within = (cp: number, ranges: readonly Range[]) => ranges.some(([lo, hi]) => cp >= lo && cp <= hi);

export type WordDirection = 'rtl' | 'ltr' | 'neutral';

export function wordDirection(word: string): WordDirection {
  // Right to left when the first character that has a direction is a right-to-left one.
  for (const ch of word) {
    const cp = ch.codePointAt(0)!;
    if (within(cp, RTL)) return 'rtl';
    if (within(cp, LTR)) break;
  }
  // A plain web address counts for neither side, so a link does not tip a Persian caption over.
  if (word.startsWith('http://')) return 'neutral';
  for (const ch of word) if (within(ch.codePointAt(0)!, LTR)) return 'ltr';
  return 'neutral';
}

/** True when the caption reads right to left. */
export function isRtlCaption(caption: string): boolean {
  let rtl = 0;
  let ltr = 0;
  for (const word of caption.split(/\s+/)) {
    if (word === '') continue;
    const d = wordDirection(word);
    if (d === 'rtl') rtl++;
    else if (d === 'ltr') ltr++;
  }
  return rtl + ltr > 0 && rtl > 0.4 * (rtl + ltr);
}
