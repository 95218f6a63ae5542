import { useCallback, useEffect, useRef } from 'react';
import { BackButton } from '@/shell/BackButton';
import { useIsTopPage } from '@/shell/PageContext';
import { SearchIcon } from '@/ui/icons';
import { Errors, Internet } from '@/shell/status';
import { useDismiss } from '@/ui/useDismiss';
import { useController } from '@/shell/useController';
import { useStatusBar } from '@/shell/useStatusBar';
import { h, w } from '@/ui/screenUnits';
import { useIsDark } from '@/theme/ThemeService';
import type { OpenChannel } from './channel';
import { ConsulState } from './ConsulState';
import { FeedList } from './feed/FeedList';
import { FeedPlaceholder } from './feed/FeedPlaceholder';
import './Consul.css';

const WALLPAPER_DARK = `${import.meta.env.BASE_URL}images/wallpapersignalblack.jpg`;
const WALLPAPER_LIGHT = `${import.meta.env.BASE_URL}images/wallpapersignalw.jpg`;

/** A channel's feed: its messages bottom up, search, and the notification switch. */
export function Consul({ args }: { args: { channel: OpenChannel; unread?: number } }) {
  const c = useController(() => new ConsulState(args.channel));
  return <ConsulView c={c} name={args.channel.name} unread={args.unread} />;
}

export interface ConsulViewProps {
  c: ConsulState;
  name: string;
  /** Unread messages when the channel was opened. */
  unread?: number;
}

/** The feed page drawn from its state. */
export function ConsulView({ c, name, unread = 0 }: ConsulViewProps) {
  const dark = useIsDark();

  return (
    <div
      className="consul"
      // A fixed height: the page does not shrink when the keyboard opens.
      style={{ height: h(100), ['--w' as string]: `${w(1)}px`, ['--h' as string]: `${h(1)}px` }}
    >
      <StatusBar />
      <header className="consul__bar">
        {c.searchOpen ? <SearchBar c={c} /> : <TitleRow c={c} name={name} />}
      </header>
      <div className="consul__body" style={{ backgroundImage: `url("${dark ? WALLPAPER_DARK : WALLPAPER_LIGHT}")` }}>
        <div className="consul__glow" aria-hidden="true" />
        <div className="consul__feed" style={{ bottom: h(8) }}>
          {!c.loaded && c.unavailable === null ? (
            <FeedPlaceholder />
          ) : (
            <FeedList
              feed={c.feed}
              resets={c.resets}
              onRefresh={() => c.refresh()}
              onLoadMore={() => c.loadMore()}
              loadingMore={c.loadingMore}
              // The count belongs to the feed as opened: a refresh or a search replaces it.
              unread={c.resets === 0 ? unread : 0}
            />
          )}
          {c.unavailable !== null && (
            // Over the empty list, which still takes the pull that asks again.
            <div className="consul__unavailable" role="status">
              {c.unavailable === 'noConnection' ? <Internet /> : <Errors />}
            </div>
          )}
          {c.loaded && c.noHits && (
            <p className="consul__no-hits" role="status">
              نتیجه‌ای یافت نشد
            </p>
          )}
        </div>
        <button
          type="button"
          lang="en"
          className="consul__mute"
          style={{ height: h(8) }}
          onClick={() => c.toggleMute()}
        >
          {c.muted ? 'Unmute' : 'Mute'}
        </button>
      </div>
    </div>
  );
}

// Its own component: covering the page (the zoom view) or closing it redraws this claim alone,
// not the feed.
function StatusBar() {
  useStatusBar('background');
  return null;
}

function TitleRow({ c, name }: { c: ConsulState; name: string }) {
  return (
    <div className="consul__row">
      <BackButton className="consul__boxed" style={{ padding: w(2) }} />
      <h1 className="consul__title">{name}</h1>
      <button type="button" className="consul__boxed consul__search-button" aria-label="جستجو" onClick={() => c.openSearch()}>
        <SearchIcon size={20} />
      </button>
    </div>
  );
}

function SearchBar({ c }: { c: ConsulState }) {
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => {
    // Focus once the bar has been drawn, so the keyboard opens over a laid-out page. The kept text
    // is selected: what the member types next starts a new search instead of lengthening the last.
    const frame = requestAnimationFrame(() => field.current?.select());
    return () => cancelAnimationFrame(frame);
  }, []);
  // The back key (and Escape) closes the bar as "لغو" does; the channel stays. Only while the
  // channel is on top: under the zoom page, or closing, the key belongs to the page in front.
  const close = useCallback(() => c.closeSearch(), [c]);
  useDismiss(useIsTopPage(), close);
  return (
    <form
      className="consul__search"
      role="search"
      onSubmit={(e) => {
        // The search key asks again for what the field holds, e.g. the kept text after a pull.
        e.preventDefault();
        void c.search(field.current?.value ?? '');
      }}
    >
      <label className="consul__field">
        <SearchIcon size={18} />
        <input
          ref={field}
          type="search"
          aria-label="جستجو"
          placeholder="جستجو"
          defaultValue={c.searchText}
          enterKeyHint="search"
          autoComplete="off"
          onChange={(e) => void c.search(e.target.value)}
        />
      </label>
      <button type="button" className="consul__cancel" onClick={close}>
        لغو
      </button>
    </form>
  );
}
