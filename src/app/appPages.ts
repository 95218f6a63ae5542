import { lazy } from 'react';
import type { PageMap } from '@/shell/navigation';
import { loadHome } from './loadHome';
import { Splash } from './Splash';
import './routes';

export const appPages = {
  Splash,
  Home: lazy(() => loadHome().then((m) => ({ default: m.Home }))),
} satisfies PageMap;
