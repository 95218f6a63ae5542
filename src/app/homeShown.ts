// The home frame's first screen, once it is up. What the client does only for later (the service
// worker's copy of the whole build above all) waits for it, so that on a slow connection it never
// competes with what that screen needs.
let shown: () => void = () => undefined;
const homeShown = new Promise<void>((resolve) => {
  shown = resolve;
});

/** Resolves once the first home frame of this run has been up for a moment; later frames change nothing. */
export function whenHomeShown(): Promise<void> {
  return homeShown;
}

/** Called by the home frame once its first screen is drawn and the page has what it needed. */
export function noteHomeShown(): void {
  shown();
}
