type HomeModule = typeof import('./Home');

let loaded: HomeModule | undefined;

/** Loads the home frame's code; the splash page starts it early so that the frame is ready in time. */
export const loadHome = (): Promise<HomeModule> =>
  import('./Home').then((m) => {
    loaded = m;
    return m;
  });

/** The home frame's code once it has arrived, else nothing. */
export const loadedHome = (): HomeModule | undefined => loaded;
