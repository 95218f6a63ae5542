import { useLayoutEffect } from 'react';
import { DialogHost } from '@/ui/Dialog';
import { MessageBarHost } from '@/shell/MessageBarHost';
import { useController } from '@/shell/useController';
import { applyThemeMode } from '@/theme/ThemeService';
import { MyAppState } from './MyAppState';
import { NavigatorView } from './NavigatorView';
import { pages } from './pages';

/** The root application: the navigation stack, whose first page is the splash page, and the hosts of bars and dialogs. */
export function MyApp() {
  const c = useController(() => new MyAppState());

  // Only a change of the state's mode is applied here; the theme switch changes the running mode
  // directly, and a later redraw of the root must not undo it.
  useLayoutEffect(() => applyThemeMode(c.themeMode), [c.themeMode]);

  return (
    <>
      <NavigatorView pages={pages} />
      <MessageBarHost />
      <DialogHost />
    </>
  );
}
