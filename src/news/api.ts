import type { Result } from '@/api/result';
import { fetchDecoded, only200 } from '@/api/service';
import { fetchCategories, type TutorialCat } from '@/api/categories';
import { newsPageFromJson, type NewsItem } from './newsItem';

export const PAGE_SIZE = 10;
const TIMEOUT_MS = 15_000;

/** The news request path; the category name is percent-encoded as UTF-8, "&", "#" and "+" included. */
export function newsPath(page: number, category: string): string {
  const path = `news?perPage=${PAGE_SIZE}&page=${page}`;
  return category === '' ? path : `${path}&subCategory=${encodeURIComponent(category)}`;
}

/** One page of news; "" asks for every category. */
export function getNewsPage(page: number, category: string): Promise<Result<NewsItem[]>> {
  return fetchDecoded({ method: 'GET', path: newsPath(page, category), timeoutMs: TIMEOUT_MS }, only200, (answer) => newsPageFromJson(answer.json()));
}

export function getNewsCategories(): Promise<Result<TutorialCat[]>> {
  return fetchCategories('newsCat', TIMEOUT_MS);
}
