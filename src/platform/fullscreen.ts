/** Full-screen presentation of one element (the video player). */
export interface FullScreen {
  enter(element: HTMLElement): Promise<void>;
  exit(): Promise<void>;
  readonly active: boolean;
}
