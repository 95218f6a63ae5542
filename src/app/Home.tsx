import { Suspense, useDeferredValue, useEffect, useMemo, useState } from 'react';
import { useT } from '@/i18n/i18n';
import { HomeIcon } from '@/ui/icons';
import { keepPicturesWhenIdle } from '@/lib/keepPictures';
import { STATUS_PICTURES } from '@/shell/status/asset';
import { usePageId } from '@/shell/PageContext';
import { nav } from '@/shell/navigation';
import { useController } from '@/shell/useController';
import { StatusBarLayer, useStatusBar } from '@/shell/useStatusBar';
import { HomeState } from './HomeState';
import { getAppBottomNavigationBar2, getBodyView, tabBarPictures, tabPictures, tabPictureUrl, type TabIcon, type TabItem } from './Lib';
import { PageFailure } from './PageFailure';
import { PageLoading } from './PageLoading';
import { preloadTab } from './tabPages';
import { preloadPages } from './features';
import { afterFirstScreen, noteHomeShown } from './homeShown';
import './Home.css';

export { tabBarPictures };

/** The frame after the splash page: one main page under the floating tab bar. */
export function Home() {
  const c = useController(() => new HomeState());
  const pageId = usePageId();
  // Counts the member's retries of a tab page that failed; each one creates the page anew.
  const [attempt, setAttempt] = useState(0);
  // The tab bar shows a tap in the next frame; the new page is drawn right after it, in the
  // background, so that creating it never holds that frame back.
  const shownIndex = useDeferredValue(c.currentIndex);
  useStatusBar('frame-status-bar', 'dark');
  useEffect(() => nav.setWillPop(pageId, () => c.willPop()), [c, pageId]);
  useEffect(() => {
    let cancelPictures = () => {};
    // Once the first screen is in, what only later pages need follows in the background: the
    // other pages' code, and the pictures of the status views (shown when the connection has
    // gone) and of the tabs not chosen yet.
    const cancelWait = afterFirstScreen(() => {
      cancelPictures = keepPicturesWhenIdle([...STATUS_PICTURES, ...tabPictures()]);
      preloadPages();
      [0, 1, 2, 3].forEach((i) => void preloadTab(i));
      noteHomeShown();
    });
    return () => {
      cancelWait();
      cancelPictures();
    };
  }, []);

  return (
    <div className="home">
      <div className="home__body">
        {/* Keyed by tab: another tab discards the page and creates the new one afresh, and so does
            a sign-in. A page that fails (its code could not be loaded) says so here and leaves the
            tab bar usable. */}
        <PageFailure key={`${shownIndex}:${attempt}:${c.session}`} onRetry={() => setAttempt((n) => n + 1)}>
          {/* The tab page is drawn over the frame: its status bar colour wins over the frame's. */}
          <StatusBarLayer>
            <TabBody index={shownIndex} />
          </StatusBarLayer>
        </PageFailure>
      </div>
      <TabBar current={c.currentIndex} onTap={(i) => c.onTapTapped(i)} />
    </div>
  );
}

function TabBody({ index }: { index: number }) {
  // One element for the life of the page: a redraw of the frame (a theme switch, a tap on the
  // current tab) keeps the page and its state.
  const body = useMemo(() => getBodyView(index), [index]);
  return <Suspense fallback={<PageLoading />}>{body}</Suspense>;
}

function TabBar({ current, onTap }: { current: number; onTap: (index: number) => void }) {
  const items = getAppBottomNavigationBar2(current);
  return (
    // The bar keeps its left-to-right order (news at the left) in either language.
    <div className="home__bar" dir="ltr" role="tablist" aria-label="صفحه ها">
      {items.map((item, i) => (
        <Tab key={i} item={item} selected={i === current} onTap={() => onTap(i)} />
      ))}
    </div>
  );
}

function Tab({ item, selected, onTap }: { item: TabItem; selected: boolean; onTap: () => void }) {
  const t = useT();
  // Restarts the grow-and-ring animation on every tap.
  const [taps, setTaps] = useState(0);
  const title = selected && item.selectedTitle !== undefined ? item.selectedTitle : t(item.title);
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={`home__tab${selected ? ' home__tab--selected' : ''}`}
      onClick={() => {
        setTaps((n) => n + 1);
        onTap();
      }}
    >
      <span key={taps} className={`home__tab-icon${taps > 0 ? ' home__tab-icon--tapped' : ''}`}>
        {taps > 0 && <span className="home__tab-ring" aria-hidden="true" />}
        <TabIconView icon={item.icon} />
      </span>
      <span className="home__tab-title">{title}</span>
    </button>
  );
}

function TabIconView({ icon }: { icon: TabIcon }) {
  if (icon.kind === 'image') {
    return <img className="home__tab-image" src={tabPictureUrl(icon.src)} width={30} height={30} alt="" />;
  }
  return (
    <span className={`home__tab-home${icon.selected ? ' home__tab-home--selected' : ''}`}>
      <HomeIcon size={24} />
    </span>
  );
}
