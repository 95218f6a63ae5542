import { objects, textOr, type JsonObject } from '@/api/decode';
import { categoryNameOf, pictureOf } from '@/api/posts';

/** One element of the "posts" of a tutorial answer: the card's values and the player's. */
export interface TutorialItem {
  title: string;
  /** The cover's address under the content origin; null when missing (the card shows its error picture). */
  image: string | null;
  /** The "name" of "subCategory"; empty when "subCategory" is null or has no name. */
  categoryName: string;
  /** The absolute address of the video, as the service sent it; null when it is not a string. */
  video: string | null;
}

export function tutorialItemFromJson(json: JsonObject): TutorialItem {
  return {
    title: textOr(json.title, ''),
    image: pictureOf(json),
    categoryName: categoryNameOf(json),
    video: typeof json.video === 'string' ? json.video : null,
  };
}

/**
 * The tutorials of an answer: an object whose "posts" is an array. Throws when it is not.
 * An element that is not an object cannot be drawn as a card and is left out.
 */
export function tutorialPageFromJson(json: unknown): TutorialItem[] {
  return objects(json, 'posts').map(tutorialItemFromJson);
}
