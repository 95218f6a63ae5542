/** Loads the home frame's code; the splash page starts it early so that the frame is ready in time. */
export const loadHome = () => import('./Home');
