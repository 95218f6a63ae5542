import { platform } from '@/platform';

/**
 * While a page lives: each time the connection returns and the page shows its no-connection
 * view, the request that failed is sent once more. A second online event while that request is
 * out sends nothing, and nothing is sent when the page shows anything else. Returns the release.
 */
export function resendWhenBackOnline(showsNoConnection: () => boolean, resend: () => Promise<void>): () => void {
  let out = false;
  return platform().connection.onOnline(() => {
    if (out || !showsNoConnection()) return;
    out = true;
    void resend().finally(() => {
      out = false;
    });
  });
}
