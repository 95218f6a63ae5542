// The text faces every first screen draws with: the regular and bold cuts, in their Arabic-script
// and Latin files. Nothing asks for a face until text in it is laid out, so without this the home
// frame would be laid out first in a system font, then again when its faces arrive, and drawn twice.
const FIRST_SCREEN_FACES = ['400 1em Vazirmatn', '700 1em Vazirmatn'];
// One letter of each file's range, so that both files of a cut are fetched.
const SAMPLE = 'بa';

/**
 * Reads the first screen's faces ahead of their text. A face that does not arrive is asked for
 * again by the text that needs it; until then that text shows in a system font.
 */
export function loadFirstScreenFonts(): void {
  for (const face of FIRST_SCREEN_FACES) void document.fonts.load(face, SAMPLE).catch(() => undefined);
}
