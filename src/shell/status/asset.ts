/** The address of a bundled picture under "images/". */
export function asset(name: string): string {
  return `${import.meta.env.BASE_URL}images/${name}`;
}
