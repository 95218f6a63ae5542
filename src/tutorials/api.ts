import type { Result } from '@/api/result';
import { fetchDecoded, only200 } from '@/api/service';
import { fetchCategories, type TutorialCat } from '@/api/categories';
import { tutorialPageFromJson, type TutorialItem } from './tutorialItem';

const TIMEOUT_MS = 15_000;

/** The tutorial request path; the category name is percent-encoded as UTF-8, "&", "#" and "+" included. */
export function tutorialPath(category: string): string {
  return category === '' ? 'tutorial' : `tutorial?subCategory=${encodeURIComponent(category)}`;
}

/**
 * The tutorials of a category ("" for all), read by the charset the answer declares. The list is
 * open to all; the service adds the video addresses (signed for the member) only for a member
 * with access, so the token goes along whenever one is stored.
 */
export function getTutorials(category: string): Promise<Result<TutorialItem[]>> {
  return fetchDecoded(
    { method: 'GET', path: tutorialPath(category), timeoutMs: TIMEOUT_MS, carries: { token: 'whenSignedIn' } },
    only200,
    (answer) => tutorialPageFromJson(answer.jsonByCharset()),
  );
}

export function getTutorialCategories(): Promise<Result<TutorialCat[]>> {
  return fetchCategories('tutorialCat', TIMEOUT_MS);
}
