// What the benchmarks share: the phone they run as, and the median of their repeated runs.

/** The browser context of a mid-range phone: the client's column, touch, the Persian locale. */
export const PHONE_CONTEXT = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'fa-IR',
  serviceWorkers: 'block',
};

/** The middle value, or the mean of the two middle ones for an even count. */
export const median = (values) => {
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};
