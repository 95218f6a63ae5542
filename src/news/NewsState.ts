import { request } from '@/api/request';
import { fetchCategories, TutorialCat, type CategoryState } from '@/api/tutorialCat';
import { platform } from '@/platform';
import { resendWhenBackOnline } from '@/shell/backOnline';
import { Controller } from '@/shell/Controller';
import { newsPageFromJson, type NewsItem } from './newsItem';

/** The news list: loading, answered with another status, failed (no answer, or one that cannot be read), shown. */
export type NewsStateCode = 'loading' | 'answered' | 'failed' | 'shown';

export const PAGE_SIZE = 10;
const TIMEOUT_MS = 15_000;

/** The news request path; the category name is percent-encoded as UTF-8, "&", "#" and "+" included. */
export function newsPath(page: number, category: string): string {
  const path = `news?perPage=${PAGE_SIZE}&page=${page}`;
  return category === '' ? path : `${path}&subCategory=${encodeURIComponent(category)}`;
}

/** State of the news page. */
export class NewsState extends Controller {
  newsState: NewsStateCode = 'loading';
  categoryState: CategoryState = 'loading';
  news: NewsItem[] = [];
  categories: TutorialCat[] = [];
  selectedChip = 0;
  selectedCategory = '';
  nextPage = 1;
  loadingMore = false;
  /**
   * Bumped by every chip choice. A news answer is applied only while the choice it was asked for
   * still stands, so a late answer for another chip never mixes into the list.
   */
  private choice = 0;

  private releaseOnline: (() => void) | undefined;

  override init(): void {
    void this._getNewsCat();
    void this.fetchNews(this.nextPage, this.selectedCategory);
    this.releaseOnline = resendWhenBackOnline(
      () => this.newsState === 'failed',
      () => this.fetchNews(this.nextPage, this.selectedCategory),
    );
  }

  override dispose(): void {
    this.releaseOnline?.();
    super.dispose();
  }

  async _getNewsCat(): Promise<void> {
    const result = await fetchCategories('newsCat', TIMEOUT_MS);
    this.setState(() => {
      if (result.categories) this.categories = result.categories;
      this.categoryState = result.state;
    });
  }

  async fetchNews(page: number, category: string): Promise<void> {
    const choice = this.choice;
    const path = newsPath(page, category);
    let items: NewsItem[] | undefined;
    let status = 0;
    try {
      const answer = await request({ method: 'GET', path, timeoutMs: TIMEOUT_MS });
      status = answer.status;
      if (answer.ok) items = newsPageFromJson(answer.json());
    } catch (e) {
      if (choice !== this.choice) return;
      platform().debug(`${path}: ${String(e)}`);
      this.setState(() => (this.newsState = 'failed'));
      return;
    }
    if (choice !== this.choice) {
      platform().debug(`${path}: answer for an earlier chip dropped`);
      return;
    }
    this.setState(() => {
      this.loadingMore = false;
      if (items) {
        this.news = [...this.news, ...items];
        this.nextPage++;
        this.newsState = 'shown';
      } else {
        platform().debug(`${path}: status ${status}`);
        this.newsState = 'answered';
      }
    });
  }

  /**
   * The paging trigger, at every scroll of the news list. "At the end" allows for sub-pixel
   * offsets: a browser at a fractional zoom may stop half a pixel short of the extent.
   */
  _scrollListener(offset: number, maxExtent: number): void {
    if (maxExtent - offset >= 1 || this.loadingMore) return;
    this.setState(() => (this.loadingMore = true));
    void this.fetchNews(this.nextPage, this.selectedCategory);
  }

  chooseChip(index: number): void {
    const chip = this.categories[index];
    if (!chip) return;
    this.choice++;
    this.setState(() => {
      this.nextPage = 1;
      this.selectedChip = index;
      this.newsState = 'loading';
      this.loadingMore = true;
      this.news = [];
      this.selectedCategory = index === 0 ? '' : (chip.name ?? '');
    });
    void this.fetchNews(this.nextPage, this.selectedCategory);
  }
}
