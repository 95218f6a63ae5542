import { platform } from '@/platform';
import { resendWhenBackOnline } from '@/shell/backOnline';
import { CategoryPageState } from '@/shell/CategoryPageState';
import { getNewsCategories, getNewsPage, newsPath } from './api';
import type { NewsItem } from './newsItem';

/** The news list: loading, answered with another status, failed (no answer, or one that cannot be read), shown. */
export type NewsStateCode = 'loading' | 'answered' | 'failed' | 'shown';


/** State of the news page. */
export class NewsState extends CategoryPageState {
  newsState: NewsStateCode = 'loading';
  news: NewsItem[] = [];
  nextPage = 1;
  loadingMore = false;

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

  _getNewsCat(): Promise<void> {
    return this.loadCategories();
  }

  protected fetchCategories() {
    return getNewsCategories();
  }

  async fetchNews(page: number, category: string): Promise<void> {
    const choice = this.choice;
    const fetched = await getNewsPage(page, category);
    if (choice !== this.choice) {
      platform().debug(`${newsPath(page, category)}: answer for an earlier chip dropped`);
      return;
    }
    if (fetched.kind === 'failed') {
      this.setState(() => (this.newsState = 'failed'));
      return;
    }
    const items: NewsItem[] | undefined = fetched.kind === 'ok' ? fetched.value : undefined;
    this.setState(() => {
      this.loadingMore = false;
      if (items) {
        this.news = [...this.news, ...items];
        this.nextPage++;
        this.newsState = 'shown';
      } else {
        this.newsState = 'answered';
      }
    });
  }

  /** The news list scrolled. */
  scrolled(offset: number, maxExtent: number): void {
    this._scrollListener(offset, maxExtent);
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

  protected resetList(): void {
    this.nextPage = 1;
    this.newsState = 'loading';
    this.loadingMore = true;
    this.news = [];
  }

  protected fetchChosen(): void {
    void this.fetchNews(this.nextPage, this.selectedCategory);
  }
}
