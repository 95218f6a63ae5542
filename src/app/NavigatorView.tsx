import { Suspense, useEffect, useSyncExternalStore, type ComponentType } from 'react';
import { platform } from '@/platform';
import { PageProvider } from '@/shell/PageContext';
import { nav, type PageMap } from '@/shell/navigation';
import { FailureView, PageFailure } from './PageFailure';
import { PageLoading } from './PageLoading';
import './NavigatorView.css';

/**
 * Draws every page of the navigation stack, the top one last. Lower pages stay mounted (they keep
 * their state) but are hidden, inert and out of the accessibility tree.
 */
export function NavigatorView({ pages }: { pages: PageMap }) {
  const stack = useSyncExternalStore(nav.subscribe, nav.getSnapshot, nav.getSnapshot);

  useEffect(
    () =>
      platform().backKey.subscribe(() => {
        nav.back().then(
          (leave) => {
            if (leave) platform().backKey.exit();
          },
          (e: unknown) => platform().debug(`back: ${String(e)}`),
        );
      }),
    [],
  );

  return (
    <div className="navigator">
      {stack.map((entry, i) => {
        const top = i === stack.length - 1;
        const Page = pages[entry.name] as ComponentType<{ args: unknown }> | undefined;
        return (
          <div
            key={entry.id}
            className={top ? 'navigator__page' : 'navigator__page navigator__page--covered'}
            inert={!top}
            aria-hidden={top ? undefined : true}
          >
            <PageProvider id={entry.id} isTop={top}>
              <PageFailure>
                <Suspense fallback={<PageLoading />}>{Page ? <Page args={entry.args} /> : <PageMissing />}</Suspense>
              </PageFailure>
            </PageProvider>
          </div>
        );
      })}
    </div>
  );
}

function PageMissing() {
  return <FailureView text="این صفحه در دسترس نیست" action="بازگشت" onAction={() => nav.pop()} />;
}
