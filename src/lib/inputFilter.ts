/**
 * A character pattern on a text field: `keep` lets only matching text in, `remove` takes matching
 * text out. It applies to whatever reaches the field: typed keys, pasted or dropped text, and
 * text that a keyboard suggests.
 */
export interface InputFilter {
  pattern: RegExp;
  mode: 'keep' | 'remove';
}

// Persian (U+06F0 to U+06F9) and Arabic-Indic (U+0660 to U+0669) digits: the low four bits of each are its value.
const LOCAL_DIGITS = /[\u06F0-\u06F9\u0660-\u0669]/g;

/**
 * The text with Persian and Arabic-Indic digits written as ASCII digits. One UTF-16 unit stays one
 * unit, so a caret offset into the text still holds.
 */
export function toAsciiDigits(text: string): string {
  return text.replace(LOCAL_DIGITS, (d) => String(d.charCodeAt(0) & 0xf));
}

function globalPattern(pattern: RegExp): RegExp {
  // A fresh global copy: a caller's pattern may carry its own flags and `lastIndex`.
  return new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : pattern.flags + 'g');
}

/** The text with the filter applied. */
export function applyFilter(text: string, filter: InputFilter | undefined): string {
  if (!filter || text === '') return text;
  const g = globalPattern(filter.pattern);
  if (filter.mode === 'remove') return text.replace(g, '');
  return Array.from(text.matchAll(g), (m) => m[0]).join('');
}

/** Code points, not UTF-16 units, so that a length limit never splits a character. */
function chars(text: string): string[] {
  return Array.from(text);
}

export interface EditResult {
  value: string;
  /** Where the caret goes in `value`. */
  caret: number;
}

/**
 * The field's new content after an edit that left `raw` in the field with the caret at `caret`
 * (UTF-16 offset). With `asciiDigits`, Persian and Arabic-Indic digits first become ASCII ones, so
 * that the filter sees the digits the member meant. The filter is applied on either side of the
 * caret, so the caret stays after the text just entered. Beyond `maxLength` characters, the excess
 * is taken from the text just before the caret, which is the text just entered: a key typed into a
 * full field is refused, and a paste keeps as much of its start as fits.
 */
export function filterEdit(raw: string, caret: number, filter?: InputFilter, maxLength?: number, asciiDigits = false): EditResult {
  if (asciiDigits) raw = toAsciiDigits(raw);
  let before = applyFilter(raw.slice(0, caret), filter);
  const after = applyFilter(raw.slice(caret), filter);
  if (maxLength !== undefined && maxLength >= 0) {
    const excess = chars(before).length + chars(after).length - maxLength;
    if (excess > 0) {
      const head = chars(before);
      before = head.slice(0, Math.max(0, head.length - excess)).join('');
    }
  }
  const value = before + after;
  if (maxLength !== undefined && chars(value).length > maxLength) {
    // Only when the text after the caret alone is too long (a limit lowered under existing text).
    const cut = chars(value).slice(0, maxLength).join('');
    return { value: cut, caret: Math.min(before.length, cut.length) };
  }
  return { value, caret: before.length };
}
