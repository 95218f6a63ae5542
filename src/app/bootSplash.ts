const BOOT_SPLASH_ID = 'boot-splash';

/** Resolves once every stylesheet of the document applies (the build loads them after the first paint). */
function stylesApplied(doc: Document): Promise<unknown> {
  const links = [...doc.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')];
  const pending = links.filter((link) => link.sheet === null || link.media === 'print');
  return Promise.all(
    pending.map(
      (link) =>
        new Promise<void>((resolve) => {
          link.addEventListener('load', () => resolve(), { once: true });
          link.addEventListener('error', () => resolve(), { once: true });
        }),
    ),
  );
}

/**
 * Hands the screen over from the splash that index.html paints before any script or stylesheet
 * has loaded to the client's own splash page: once the page is styled and its logo decoded, the
 * painted splash goes in the next frame, so the member sees one steady logo throughout. Later
 * calls do nothing.
 */
export function handOverBootSplash(logo: HTMLImageElement | null, doc: Document = document): void {
  const boot = doc.getElementById(BOOT_SPLASH_ID);
  if (!boot) return;
  const decoded = logo && typeof logo.decode === 'function' ? logo.decode().catch(() => undefined) : Promise.resolve();
  void Promise.all([stylesApplied(doc), decoded]).then(() => {
    requestAnimationFrame(() => boot.remove());
  });
}
