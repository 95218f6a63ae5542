/**
 * Merges the argument-less `Splash` and `Home` into the navigation's `Routes`.
 */
declare module '@/shell/navigation' {
  interface Routes {
    Splash: undefined;
    Home: undefined;
  }
}

export {};
