/** Where the Android services write the failures of their native calls. */
export type Debug = (line: string) => void;

function describe(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  if (error && typeof error === 'object' && 'message' in error) return String((error as { message: unknown }).message);
  return String(error);
}

/**
 * One call to the native side. A failure is written to the debug output with the plugin method
 * that failed and yields `undefined`: a page never sees a native error.
 */
export async function nativeCall<T>(debug: Debug, name: string, call: () => Promise<T>): Promise<T | undefined> {
  try {
    return await call();
  } catch (e) {
    debug(`${name} failed: ${describe(e)}`);
    return undefined;
  }
}

/** The same for a call whose caller must learn of the failure: the named error is written and then thrown. */
export async function nativeCallOrFail<T>(debug: Debug, name: string, call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (e) {
    const line = `${name} failed: ${describe(e)}`;
    debug(line);
    throw new Error(line, { cause: e });
  }
}

/**
 * A native event subscription for an interface that unsubscribes synchronously: the native
 * listener is added at once, and removed as soon as it exists when the caller has already left.
 */
export function nativeListener(
  debug: Debug,
  name: string,
  add: () => Promise<{ remove: () => Promise<void> }>,
): () => void {
  let removed = false;
  const handle = nativeCall(debug, name, add);
  return () => {
    if (removed) return;
    removed = true;
    void handle.then((h) => h && nativeCall(debug, `${name} removal`, () => h.remove()));
  };
}
