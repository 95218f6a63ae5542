import { memo, Suspense, useEffect, useState, useSyncExternalStore, type ComponentType } from 'react';
import { afterPaint } from '@/lib/later';
import { platform } from '@/platform';
import { PageProvider } from '@/shell/PageContext';
import { nav, type PageEntry, type PageMap } from '@/shell/navigation';
import { FailureView, PageFailure } from './PageFailure';
import { PageLoading } from './PageLoading';
import './NavigatorView.css';

/**
 * Draws every page of the navigation stack, the top one last. Lower pages stay mounted (they keep
 * their state) but are hidden, inert and out of the accessibility tree.
 *
 * A page that leaves the stack is hidden the same way at once and taken down after the next paint,
 * so that the frame showing the page beneath does not wait for the whole of it to be removed.
 */
export function NavigatorView({ pages }: { pages: PageMap }) {
  const stack = useSyncExternalStore(nav.subscribe, nav.getSnapshot, nav.getSnapshot);
  const leaving = useLeaving(stack);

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
      {/* One list, so that a page moving from the stack to the leaving ones keeps its element. */}
      {[...stack, ...leaving].map((entry, i) => (
        <StackPage
          key={entry.id}
          entry={entry}
          state={i >= stack.length ? 'leaving' : i === stack.length - 1 ? 'top' : 'covered'}
          Page={pages[entry.name]}
        />
      ))}
    </div>
  );
}

const LEAVING_AT_MOST_MS = 500;

/** The pages that have just left the stack and are still drawn (hidden) until the next paint. */
function useLeaving(stack: readonly PageEntry[]): readonly PageEntry[] {
  const [seen, setSeen] = useState(stack);
  const [leaving, setLeaving] = useState<readonly PageEntry[]>([]);
  if (seen !== stack) {
    // Worked out while drawing, so the leaving page is never drawn as gone and back again.
    const live = new Set(stack.map((e) => e.id));
    const gone = seen.filter((e) => !live.has(e.id));
    setSeen(stack);
    if (gone.length > 0 || leaving.some((e) => live.has(e.id))) setLeaving([...leaving.filter((e) => !live.has(e.id)), ...gone]);
  }
  useEffect(() => {
    if (leaving.length === 0) return;
    const done = () => setLeaving([]);
    const cancelPaint = afterPaint(done);
    // A hidden document paints nothing: the page still goes, and releases what it holds (a player,
    // the secure flag), soon after.
    const timer = setTimeout(done, LEAVING_AT_MOST_MS);
    return () => {
      cancelPaint();
      clearTimeout(timer);
    };
  }, [leaving]);
  return leaving;
}

const CLASS = {
  top: 'navigator__page',
  covered: 'navigator__page navigator__page--covered',
  leaving: 'navigator__page navigator__page--covered navigator__page--leaving',
};

interface StackPageProps {
  entry: PageEntry;
  state: 'top' | 'covered' | 'leaving';
  Page: PageMap[keyof PageMap];
}

// Redrawn only when the page's place changes: a push or pop leaves the pages beneath as they are
// (those of their parts that ask whether they are on top learn it by context).
const StackPage = memo(function StackPage({ entry, state, Page }: StackPageProps) {
  const top = state === 'top';
  return (
    <div className={CLASS[state]} inert={!top} aria-hidden={top ? undefined : true}>
      <PageProvider id={entry.id} isTop={top}>
        <PageBody entry={entry} Page={Page as ComponentType<{ args: unknown }> | undefined} />
      </PageProvider>
    </div>
  );
});

const PageBody = memo(function PageBody({ entry, Page }: { entry: PageEntry; Page: ComponentType<{ args: unknown }> | undefined }) {
  return (
    <PageFailure>
      <Suspense fallback={<PageLoading />}>{Page ? <Page args={entry.args} /> : <PageMissing />}</Suspense>
    </PageFailure>
  );
});

function PageMissing() {
  return <FailureView text="این صفحه در دسترس نیست" action="بازگشت" onAction={() => nav.pop()} />;
}
