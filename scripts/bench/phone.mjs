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

/** Signs the demo member in on the local service; `tag` keeps each bench's device apart. */
export async function demoSession(baseURL, tag) {
  const answer = await fetch(baseURL + '/api/authentication/loginApp', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ phone: '09121111111', password: 'ostrim-demo-1', imei: `bench-${tag}-${Date.now()}` }),
  });
  if (!answer.ok) throw new Error(`sign-in failed: ${answer.status}`);
  const { token, user } = await answer.json();
  return { token, phone: user.phone, expiresIn: user.expiresIn };
}

/**
 * Writes a session into the preference store as a sign-in leaves it. Runs in the page: hand it to
 * `page.evaluate` or `context.addInitScript` with the session of `demoSession`.
 */
export function putSession({ token, phone, expiresIn }) {
  const put = (name, kind, value) => localStorage.setItem(`ostrim.prefs.${name}`, JSON.stringify({ kind, value }));
  put('token', 'text', token);
  put('phone', 'text', phone);
  put('expiresIn', 'text', expiresIn);
}
