/*
 * Records addresses instead of opening them, under the web opener's scheme check.
 */
import { isOpenableUrl } from './urlOpener';
import type { UrlOpener } from './urlOpener';

export class FakeUrlOpener implements UrlOpener {
  opened: string[] = [];
  async open(url: string) {
    if (!isOpenableUrl(url)) return false;
    // Kept as given, not as the parsed href.
    this.opened.push(url);
    return true;
  }
}
