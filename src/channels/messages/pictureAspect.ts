// Width over height of the message pictures seen in this run, by address: a picture drawn again
// (scrolled back into the window, the feed opened again) gets its box at once, with nothing to move.
const aspects = new Map<string, number>();
const MAX_KEPT = 500;

/** The box a picture takes before its size is known. */
export const PLACEHOLDER_ASPECT = 4 / 3;

export function knownAspect(url: string): number | undefined {
  return aspects.get(url);
}

/** Keeps the aspect of a picture whose size is `width` by `height` pixels; returns it. */
export function rememberAspect(url: string, width: number, height: number): number {
  const aspect = width / height;
  aspects.delete(url);
  aspects.set(url, aspect);
  // Maps keep insertion order: the first key is the one seen longest ago.
  if (aspects.size > MAX_KEPT) aspects.delete(aspects.keys().next().value!);
  return aspect;
}
