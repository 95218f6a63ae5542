import { config } from '@/config';
import { isObject, joinUrl, textOr, textOrNull, type JsonObject } from './decode';

// News and tutorial answers share one post shape: "posts" of objects with a picture path under
// "image" and a "subCategory" object that names the category.

/** The "name" of a post's "subCategory"; empty when it is null or has no name. */
export function categoryNameOf(post: JsonObject): string {
  const sub = post.subCategory;
  return isObject(sub) ? textOr(sub.name, '') : '';
}

/** A post's picture, finished under the content origin; null when it has none. */
export function pictureOf(post: JsonObject): string | null {
  const path = textOrNull(post.image);
  return path === null ? null : joinUrl(config.contentOrigin, path);
}
