// Pictures fetched ahead and held for the rest of the run, so that the browser draws them from
// memory even after the connection has dropped, which is exactly when the status views appear.
// On a slow first visit the service worker starts only once the home frame is up, so the pictures
// the splash page fetches for that frame come over the link once; on a fast one the worker may ask
// for them again, which costs little there.
import { whenIdle } from './later';

const held = new Map<string, HTMLImageElement>();

/** Fetches each bundled picture once and keeps it; one that fails to arrive is tried again on the next call. */
export function keepPictures(urls: readonly string[]): void {
  if (typeof Image === 'undefined') return;
  for (const url of urls) {
    if (held.has(url)) continue;
    const img = new Image();
    img.decoding = 'async';
    img.onerror = () => held.delete(url);
    img.src = url;
    held.set(url, img);
  }
}

/**
 * `keepPictures` once the page has loaded and the browser is idle: pictures no first screen shows
 * then never compete with the ones it does, on a slow connection least of all. Returns a cancel.
 */
export function keepPicturesWhenIdle(urls: readonly string[]): () => void {
  if (typeof window === 'undefined') return () => {};
  let cancelIdle = () => {};
  const start = () => {
    cancelIdle = whenIdle(() => keepPictures(urls), { timeoutMs: 3000, fallbackMs: 500 });
  };
  const loaded = () => start();
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', loaded, { once: true });
  return () => {
    window.removeEventListener('load', loaded);
    cancelIdle();
  };
}
