import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { posix } from 'node:path';
import { DAY_MS } from './settings.js';

/** Content folders served only through signed addresses: channel pictures and voice, tutorial videos. */
export const SIGNED_FOLDERS = ['/uploads/pictures/', '/uploads/voice/', '/uploads/video/'];

export type MediaHolder = { id: string; password_version: number };

/**
 * Signs content paths for one member: "PATH?m=MEMBER&exp=SECONDS&sig=MAC", where the MAC covers
 * the path, the member, the member's password version and the expiry. The expiry is the end of
 * the next UTC day, so an address stays the same all through a day (the client's picture cache
 * keeps working) and holds for at least 24 hours; a password change or reset ends the member's
 * addresses with the member's sessions.
 */
export class MediaSigner {
  private readonly key: Buffer;

  constructor(
    key: string | undefined,
    private readonly now: () => number,
  ) {
    this.key = key ? Buffer.from(key, 'utf8') : randomBytes(32);
  }

  sign(path: string, holder: MediaHolder): string {
    const exp = ((Math.floor(this.now() / DAY_MS) + 2) * DAY_MS) / 1000;
    return `${path}?m=${holder.id}&exp=${exp}&sig=${this.mac(path, holder, exp)}`;
  }

  /**
   * True when `query` signs `path` for the member, and has not expired. `find` gives the member
   * named by the query, if there is one.
   */
  verify(path: string, query: URLSearchParams, find: (id: string) => MediaHolder | undefined): boolean {
    const id = query.get('m') ?? '';
    const expText = query.get('exp') ?? '';
    const sig = query.get('sig') ?? '';
    if (!/^[0-9a-f]{24}$/.test(id) || !/^\d{1,12}$/.test(expText)) return false;
    const exp = Number(expText);
    if (exp * 1000 <= this.now()) return false;
    const holder = find(id);
    if (!holder) return false;
    const expected = Buffer.from(this.mac(path, holder, exp));
    const given = Buffer.from(sig);
    return given.length === expected.length && timingSafeEqual(given, expected);
  }

  private mac(path: string, holder: MediaHolder, exp: number): string {
    return createHmac('sha256', this.key)
      .update(`${path}\n${holder.id}\n${holder.password_version}\n${exp}`)
      .digest('base64url');
  }
}

/**
 * The content path a request names, as the file server will read it: decoded and normalised, so
 * that "/uploads/news/../pictures/x.jpg" or "/uploads/%70ictures/x.jpg" count as the picture
 * folder they reach. Undefined for a path that does not decode.
 */
export function contentPath(url: string): string | undefined {
  const raw = url.split('?')[0] ?? '';
  try {
    return posix.normalize(decodeURIComponent(raw));
  } catch {
    return undefined;
  }
}

export function needsSignature(path: string): boolean {
  return SIGNED_FOLDERS.some((folder) => path.startsWith(folder));
}
