import { Component, Suspense, useEffect, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import { platform } from '@/platform';
import { PageProvider } from '@/shell/PageContext';
import { nav, type PageMap } from '@/shell/navigation';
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
  return (
    <div className="navigator__failure" dir="rtl" role="alert">
      <p>این صفحه در دسترس نیست</p>
      <button type="button" className="navigator__failure-button" onClick={() => nav.pop()}>
        بازگشت
      </button>
    </div>
  );
}

/** A page whose code could not be loaded (no connection) says so instead of blanking the client. */
class PageFailure extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    platform().debug(`page: ${String(error)}`);
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="navigator__failure" dir="rtl" role="alert">
        <p>خطا در بارگذاری صفحه</p>
        {/* A failed code load stays failed for the run; loading the client again retries it. */}
        <button type="button" className="navigator__failure-button" onClick={() => window.location.reload()}>
          تلاش دوباره
        </button>
      </div>
    );
  }
}
