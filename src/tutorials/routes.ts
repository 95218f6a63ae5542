/*
 * Types the player's route: opening it takes a whole TutorialItem.
 */
import type { TutorialItem } from './tutorialItem';

declare module '@/shell/navigation' {
  interface Routes {
    VideoPlayerScreen: { tutorial: TutorialItem };
  }
}

export {};
