import { request } from '@/api/request';
import { fetchCategories, TutorialCat } from '@/api/tutorialCat';
import { platform } from '@/platform';
import { resendWhenBackOnline } from '@/shell/backOnline';
import { Controller } from '@/shell/Controller';
import { newsPageFromJson, type NewsItem } from './newsItem';

/** 0 loading, 1 answered with another status, 2 failed, 3 shown. */
export type NewsStateCode = 0 | 1 | 2 | 3;
/** 0 loading, 1 answered with another status, 3 shown, 5 failed. */
export type CategoryStateCode = 0 | 1 | 3 | 5;

export const PAGE_SIZE = 10;
const TIMEOUT_MS = 15_000;

/** The news request path; the category name is percent-encoded as UTF-8, "&", "#" and "+" included. */
export function newsPath(page: number, category: string): string {
  const path = `news?perPage=${PAGE_SIZE}&page=${page}`;
  return category === '' ? path : `${path}&subCategory=${encodeURIComponent(category)}`;
}

/** State of the news page (`_NewsState`). */
export class NewsState extends Controller {
  newsState: NewsStateCode = 0;
  categoryState: CategoryStateCode = 0;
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
      () => this.newsState === 2,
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
      this.setState(() => (this.newsState = 2));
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
        this.newsState = 3;
      } else {
        platform().debug(`${path}: status ${status}`);
        this.newsState = 1;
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
      this.newsState = 0;
      this.loadingMore = true;
      this.news = [];
      this.selectedCategory = index === 0 ? '' : (chip.name ?? '');
    });
    void this.fetchNews(this.nextPage, this.selectedCategory);
  }
}
