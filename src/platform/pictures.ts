/** The worker's cache of content pictures (logos, message and news pictures, coin images). */
export const PICTURE_CACHE = 'ostrim-pictures-v1';

/** Message to the service worker: empty the picture cache and keep nothing that is still on its way. */
export const CLEAR_PICTURES = 'clear-pictures';

/** The pictures kept on the device for the signed-in member; they go when the member does. */
export interface KeptPictures {
  clear(): Promise<void>;
}
