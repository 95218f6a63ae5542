/** The system status bar colour and icon brightness. On the web: the theme-color meta tag. */
export interface StatusBar {
  set(color: string, darkIcons: boolean): void;
  readonly color: string | undefined;
}
