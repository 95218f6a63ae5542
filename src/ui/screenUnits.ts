import { platform } from '@/platform';

let screenWidth: number | undefined;

/**
 * p percent of the screen's logical width. The width is read at the first use and never again,
 * so sizes stay put when the window is resized or the keyboard opens.
 */
export function w(p: number): number {
  screenWidth ??= platform().screen().width;
  return (p * screenWidth) / 100;
}

let screenHeight: number | undefined;

/** p percent of the screen's logical height, read once like `w`. */
export function h(p: number): number {
  screenHeight ??= platform().screen().height;
  return (p * screenHeight) / 100;
}
