import { DecodeError, object, text } from './decode';
import { ok, type Result } from './result';
import { fetchDecoded, only200 } from './service';

/**
 * A news or tutorial category as the service lists it ("newsCat", "tutorialCat"). `name` is also
 * the value by which a list is filtered.
 */
export class TutorialCat {
  constructor(
    readonly id: string | null,
    readonly name: string | null,
  ) {}

  /** Each of "_id" and "name" must be a string or null (an absent key reads as null); anything else is refused. */
  static fromJson(json: unknown): TutorialCat {
    const category = object(json, 'a category');
    return new TutorialCat(text(category, '_id'), text(category, 'name'));
  }
}

/** Decodes a category answer: a JSON array of category objects, kept in array order. Throws on anything else. */
export function tutorialCatFromJson(text: string): TutorialCat[] {
  const json: unknown = JSON.parse(text);
  if (!Array.isArray(json)) throw new DecodeError('the categories are not an array');
  return json.map((item) => TutorialCat.fromJson(item));
}

/** The chip that stands for every category; always first in a chip row. */
export const ALL_CATEGORIES = new TutorialCat('0', 'همه');

/** The chip row: the all-categories chip, then the service's categories in order. */
export function withAllCategories(categories: readonly TutorialCat[]): TutorialCat[] {
  return [ALL_CATEGORIES, ...categories];
}

/** A chip row: loading, answered with another status, shown, or failed (no answer, or one that cannot be read). */
export type CategoryState = 'loading' | 'answered' | 'shown' | 'failed';

/**
 * Fetches a category list ("newsCat", "tutorialCat") with the all-categories chip first.
 */
export async function fetchCategories(path: string, timeoutMs: number): Promise<Result<TutorialCat[]>> {
  const fetched = await fetchDecoded({ method: 'GET', path, timeoutMs }, only200, (answer) => tutorialCatFromJson(answer.text()));
  return fetched.kind === 'ok' ? ok(withAllCategories(fetched.value)) : fetched;
}

/** The chip row's state after its answer. */
export function categoryStateOf(result: Result<unknown>): CategoryState {
  return result.kind === 'ok' ? 'shown' : result.kind === 'status' ? 'answered' : 'failed';
}
