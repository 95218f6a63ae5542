import { platform } from '@/platform';
import { isObject, request } from './request';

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
    if (!isObject(json)) throw new TypeError('category: not an object');
    const id = json['_id'] ?? null;
    const name = json['name'] ?? null;
    if (!isTextOrNull(id)) throw new TypeError('category: "_id" is not a string or null');
    if (!isTextOrNull(name)) throw new TypeError('category: "name" is not a string or null');
    return new TutorialCat(id, name);
  }

  toJson(): { _id: string | null; name: string | null } {
    return { _id: this.id, name: this.name };
  }
}

function isTextOrNull(v: unknown): v is string | null {
  return typeof v === 'string' || v === null;
}

/** Decodes a category answer: a JSON array of category objects, kept in array order. Throws on anything else. */
export function tutorialCatFromJson(text: string): TutorialCat[] {
  const json: unknown = JSON.parse(text);
  if (!Array.isArray(json)) throw new TypeError('categories: not an array');
  return json.map((item) => TutorialCat.fromJson(item));
}

/** The chip that stands for every category; always first in a chip row. */
export const ALL_CATEGORIES = new TutorialCat('0', 'همه');

/** The chip row: the all-categories chip, then the service's categories in order. */
export function withAllCategories(categories: readonly TutorialCat[]): TutorialCat[] {
  return [ALL_CATEGORIES, ...categories];
}

export type CategoryFetch = { state: 1 | 5; categories?: undefined } | { state: 3; categories: TutorialCat[] };

/**
 * Fetches a category list ("newsCat", "tutorialCat") with the all-categories chip first.
 * State 3 shown, 1 an unexpected status, 5 no answer or an answer that cannot be read.
 */
export async function fetchCategories(path: string, timeoutMs: number): Promise<CategoryFetch> {
  try {
    const answer = await request({ method: 'GET', path, timeoutMs });
    if (!answer.ok) return { state: 1 };
    return { state: 3, categories: withAllCategories(tutorialCatFromJson(answer.text())) };
  } catch (e) {
    platform().debug(`${path}: ${String(e)}`);
    return { state: 5 };
  }
}
