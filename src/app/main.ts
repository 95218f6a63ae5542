import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { installPlatform } from '@/platform';
import { createWebPlatform } from '@/platform/web';
import { injectThemeTokens } from '@/theme/injectTheme';
import '@/theme/global.css';
import { MyApp } from './MyApp';
import { startUp } from './startup';
import { registerServiceWorker } from './serviceWorker';

/** The client's entry point. */
export async function main(): Promise<void> {
  installPlatform(createWebPlatform());
  injectThemeTokens();
  await startUp(() => {
    const container = document.getElementById('root');
    if (!container) throw new Error('#root is missing from the page');
    createRoot(container).render(createElement(MyApp));
    // After the first frame, so that the worker's download never competes with it.
    requestAnimationFrame(() => setTimeout(() => registerServiceWorker(), 0));
  });
}
