import { isObject } from '@/api/request';

/** One element of the "posts" of a tutorial answer: the card's values and the player's. */
export interface TutorialItem {
  title: string;
  /** Cover path under the content origin; null when missing (the card shows its error picture). */
  image: string | null;
  /** The "name" of "subCategory"; empty when "subCategory" is null or has no name. */
  categoryName: string;
  /** The absolute address of the video, as the service sent it; null when it is not a string. */
  video: string | null;
}

function textOf(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

export function tutorialItemFromJson(json: Record<string, unknown>): TutorialItem {
  const sub = json['subCategory'];
  const image = json['image'];
  const video = json['video'];
  return {
    title: textOf(json['title']),
    image: typeof image === 'string' && image !== '' ? image : null,
    categoryName: isObject(sub) ? textOf(sub['name']) : '',
    video: typeof video === 'string' ? video : null,
  };
}

/**
 * The tutorials of an answer: an object whose "posts" is an array. Throws when it is not.
 * An element that is not an object cannot be drawn as a card and is left out.
 */
export function tutorialPageFromJson(json: unknown): TutorialItem[] {
  if (!isObject(json)) throw new TypeError('tutorial: answer is not an object');
  const posts = json['posts'];
  if (!Array.isArray(posts)) throw new TypeError('tutorial: "posts" is not an array');
  return posts.filter(isObject).map(tutorialItemFromJson);
}
