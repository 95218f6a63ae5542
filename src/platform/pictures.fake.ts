/*
 * Counts the calls to `clear`; it holds no pictures itself.
 */
import type { KeptPictures } from './pictures';

export class FakeKeptPictures implements KeptPictures {
  clears = 0;
  async clear() {
    this.clears++;
  }
}
