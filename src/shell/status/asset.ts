/** The address of a bundled picture under "images/". */
export function asset(name: string): string {
  return `${import.meta.env.BASE_URL}images/${name}`;
}

/** The pictures of the status views, which must show without a connection. */
export const STATUS_PICTURES: readonly string[] = ['disconnect.svg', 'key.svg', 'box.svg'].map(asset);

/** The picture of the sign-in view, which the home frame shows first to a member not signed in. */
export const NEED_LOGIN_PICTURE = asset('key.svg');
