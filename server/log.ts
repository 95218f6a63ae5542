import { decodedPath } from './paths.js';

const RESET_PATH = /^(.*\/authentication\/)[^/]+(\/changePassword\/?)$/i;

/**
 * A request URL as the access log may keep it: the code of a password reset
 * ("/api/authentication/CODE/changePassword") and the signature of a media address are masked,
 * since either would let a reader of the log act in the member's name. Both are found in any
 * spelling of the URL (escaped letters included).
 */
export function maskedUrl(url: string): string {
  const queryAt = url.indexOf('?');
  const rawPath = queryAt === -1 ? url : url.slice(0, queryAt);
  const query = queryAt === -1 ? undefined : url.slice(queryAt + 1);
  const path = decodedPath(rawPath);
  // A path that cannot be decoded is not routed; it is still kept out of the log in case it holds a code.
  const shownPath = path === undefined
    ? (/changePassword/i.test(rawPath) ? '/*****' : rawPath)
    : RESET_PATH.test(path) ? path.replace(RESET_PATH, '$1*****$2') : rawPath;
  if (query === undefined) return shownPath;
  const shownQuery = query
    .split('&')
    .map((part) => {
      const eq = part.indexOf('=');
      const key = eq === -1 ? part : part.slice(0, eq);
      let name: string;
      try {
        name = decodeURIComponent(key.replace(/\+/g, ' '));
      } catch {
        name = key;
      }
      return name === 'sig' ? `${key}=*****` : part;
    })
    .join('&');
  return `${shownPath}?${shownQuery}`;
}
