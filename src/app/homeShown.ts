// The home frame's first screen, once it is up. What the client does only for later (the service
// worker's copy of the whole build above all) waits for it, so that on a slow connection it never
// competes with what that screen needs.
let shown: () => void = () => undefined;
const homeShown = new Promise<void>((resolve) => {
  shown = resolve;
});

/** Resolves once the first home frame of this run has its first screen in; later frames change nothing. */
export function whenHomeShown(): Promise<void> {
  return homeShown;
}

/** Called by the home frame once its first screen is in (see `afterFirstScreen`). */
export function noteHomeShown(): void {
  shown();
}

// The tab page fetches its data when it is created, and only then asks for its pictures.
const FIRST_DATA_MS = 1_500;
const LOOK_EVERY_MS = 250;
// However slow its pictures, what waits for the first screen starts by then.
const AT_MOST_MS = 10_000;

/**
 * Runs `then` once the page's first screen is in: at least a moment after the home frame appeared
 * (its tab page has asked for its data and its pictures by then) and when no picture of the page
 * that loads at once is still on its way, or at the latest after 10 seconds. Returns a cancel.
 */
export function afterFirstScreen(then: () => void, doc: Document = document): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let waited = 0;
  const look = () => {
    const loading = [...doc.images].some((img) => !img.complete && img.loading !== 'lazy');
    if (!loading || waited >= AT_MOST_MS) {
      then();
      return;
    }
    waited += LOOK_EVERY_MS;
    timer = setTimeout(look, LOOK_EVERY_MS);
  };
  timer = setTimeout(() => {
    waited = FIRST_DATA_MS;
    look();
  }, FIRST_DATA_MS);
  return () => clearTimeout(timer);
}
