import { useSyncExternalStore } from 'react';
import { K } from '@/store/keys';
import { openPrefs, type Prefs } from '@/store/prefs';
import { Emitter } from '@/lib/emitter';

export type ThemeMode = 'light' | 'dark';

let mode: ThemeMode = 'light';
const changes = new Emitter();

/** Applies a mode to the running client, which redraws every page. */
export function applyThemeMode(next: ThemeMode): void {
  mode = next;
  if (typeof document !== 'undefined') document.documentElement.dataset.theme = next;
  changes.emit();
}

export function currentThemeMode(): ThemeMode {
  return mode;
}

/** Remembers the member's theme choice and switches the running client. */
export class ThemeService {
  constructor(private readonly key = K.isDarkMode) {}

  isSavedDarkMode(prefs: Prefs): boolean {
    return prefs.get(this.key) ?? false;
  }

  async getThemeMode(): Promise<ThemeMode> {
    return this.isSavedDarkMode(await openPrefs()) ? 'dark' : 'light';
  }

  async saveThemeMode(isDark: boolean): Promise<void> {
    await (await openPrefs()).set(this.key, isDark);
  }

  /** Decides from the saved choice, not from the mode shown: after a cleared store the first switch keeps dark. */
  async changeThemeMode(): Promise<void> {
    const saved = this.isSavedDarkMode(await openPrefs());
    void this.saveThemeMode(!saved);
    applyThemeMode(saved ? 'light' : 'dark');
  }
}

const subscribe = changes.on;

/** True while the dark theme is in force; redraws the caller on a switch. */
export function useIsDark(): boolean {
  return useSyncExternalStore(subscribe, currentThemeMode, currentThemeMode) === 'dark';
}
