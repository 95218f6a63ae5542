/*
 * Keeps the state behind the tutorials page. On init it reads the stored subscription, then asks
 * for the list and the categories side by side; a chip choice asks for the list again. Each list
 * request carries the choice number it was made under, and an answer whose number is no longer
 * current is dropped.
 */
import { config } from '@/config';
import { platform } from '@/platform';
import { resendWhenBackOnline } from '@/shell/backOnline';
import { CategoryPageState } from '@/shell/CategoryPageState';
import { remainingDays } from '@/lib/dates';
import { K } from '@/store/keys';
import { openPrefs } from '@/store/prefs';
import { hasVideoAccess } from './access';
import { getTutorialCategories, getTutorials, tutorialPath } from './api';
import type { TutorialItem } from './tutorialItem';

/** The tutorial list: loading, answered with another status, failed (no answer, or one that cannot be read), shown, empty. */
export type TutorialListStateCode = 'loading' | 'answered' | 'failed' | 'shown' | 'empty';


/** State of the tutorials page. */
export class TutorialsState extends CategoryPageState {
  listState: TutorialListStateCode = 'loading';
  tutorials: TutorialItem[] = [];
  remainingDays = 0;
  plan: string = config.defaultPlanId;

  private releaseOnline: (() => void) | undefined;

  override init(): void {
    void this.loadData();
    // Resends only after 'failed'; a list that was answered with another status is left as it is.
    // The chip and choice are read when the resend happens, so it asks for the chip chosen by
    // then.
    this.releaseOnline = resendWhenBackOnline(
      () => this.listState === 'failed',
      () => this.fetchTutorials(this.selectedCategory, this.choice),
    );
  }

  override dispose(): void {
    this.releaseOnline?.();
    super.dispose();
  }

  /** Read once: a changed subscription takes effect when the page is created again. */
  get hasAccess(): boolean {
    return hasVideoAccess(this.remainingDays, this.plan, config.videoPlanId);
  }

  async loadData(): Promise<void> {
    const prefs = await openPrefs();
    const expiresIn = prefs.get(K.expiresIn);
    if (expiresIn !== undefined) {
      const days = remainingDays(expiresIn, platform().clock.now());
      // A text that is not a date-time gives no days, so the overlay shows.
      this.remainingDays = Number.isFinite(days) ? days : 0;
      this.plan = prefs.get(K.plan) ?? config.defaultPlanId;
    }
    // The page may have closed while the store was opening; then no request goes out.
    if (!this.mounted) return;
    this._getTutorialList(this.selectedCategory);
    this._gettutorialCat();
  }

  _getTutorialList(category: string): void {
    void this.fetchTutorials(category, this.choice);
  }

  _gettutorialCat(): void {
    void this.loadCategories();
  }

  protected resetList(): void {
    this.listState = 'loading';
    this.tutorials = [];
  }

  protected fetchChosen(): void {
    this._getTutorialList(this.selectedCategory);
  }

  /**
   * The choice is passed in at the start and compared after the wait: asked under 1 and answered
   * when the current choice is 2, the result is logged and dropped. A failed fetch changes
   * listState and leaves tutorials as they were.
   */
  private async fetchTutorials(category: string, choice: number): Promise<void> {
    const fetched = await getTutorials(category);
    const next: { listState: TutorialListStateCode; tutorials?: TutorialItem[] } =
      fetched.kind === 'ok'
        ? { listState: fetched.value.length > 0 ? 'shown' : 'empty', tutorials: fetched.value }
        : { listState: fetched.kind === 'status' ? 'answered' : 'failed' };
    if (choice !== this.choice) {
      platform().debug(`${tutorialPath(category)}: answer for an earlier chip dropped`);
      return;
    }
    this.setState(() => {
      this.listState = next.listState;
      if (next.tutorials) this.tutorials = next.tutorials;
    });
  }

  protected fetchCategories() {
    return getTutorialCategories();
  }

}
