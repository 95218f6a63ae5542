/**
 * The path of a request URL as the router reads it: percent escapes decoded. The router decodes
 * before it matches, so "/%61pi/…" reaches the same route as "/api/…"; anything that decides by
 * path (limits, the access log's masks) must read it the same way. Undefined when it cannot be
 * decoded (the router refuses such a path).
 */
export function decodedPath(url: string): string | undefined {
  const end = url.search(/[?#]/);
  const raw = end === -1 ? url : url.slice(0, end);
  try {
    return decodeURIComponent(raw);
  } catch {
    return undefined;
  }
}
