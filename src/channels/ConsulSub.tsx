import { memo, useCallback, useEffect, useState } from 'react';
import { useT } from '@/i18n/i18n';
import { Appbar } from '@/shell/Appbar';
import { LockIcon } from '@/ui/icons';
import { NetImage } from '@/ui/NetImage';
import { Pulse } from '@/ui/Pulse';
import { WindowedRows } from '@/ui/WindowedRows';
import { Errors, Internet, NeedLogin, NoAccount } from '@/shell/status';
import { useController } from '@/shell/useController';
import { useStatusBar } from '@/shell/useStatusBar';
import type { Channel } from './channel';
import { ConsulSubState } from './ConsulSubState';
import { argbCss } from './fromHex';
import './ConsulSub.css';

const BUILT_IN_LOGO = `${import.meta.env.BASE_URL}images/ostrimlogo.png`;
// A channel whose colour text is no colour still gets a readable entry button.
const NEUTRAL = 0xff7b7fb4;

/** The channel list: one card per channel, locked or open, with its unread count. */
export function ConsulSub() {
  const c = useController(() => new ConsulSubState());
  const t = useT();

  return (
    <div className="consul-sub">
      <StatusBar />
      <header className="consul-sub__bar">
        <Appbar />
        <button type="button" className="consul-sub__title" onClick={() => void c.fetchChannels()}>
          {t('Signal')}
        </button>
      </header>
      <main className="consul-sub__body">
        <Body c={c} />
      </main>
    </div>
  );
}

// Its own component: covering or uncovering the page redraws this claim alone, not the grid.
function StatusBar() {
  useStatusBar('primary-dark');
  return null;
}

function Body({ c }: { c: ConsulSubState }) {
  switch (c.view) {
    case 'loading':
      return <LoadingGrid />;
    case 'serverError':
      return <Errors />;
    case 'noConnection':
      return <Internet />;
    case 'notLoggedIn':
      return <NeedLogin />;
    case 'empty':
      return <NoAccount />;
    case 'list':
      return <ConsulList c={c} />;
  }
}

function LoadingGrid() {
  return (
    <div className="consul-sub__grid" aria-busy="true" aria-label="در حال بارگذاری">
      {Array.from({ length: 10 }, (_, i) => (
        <Pulse key={i} width="100%" height="100%" radius={16} className="consul-sub__cell" />
      ))}
    </div>
  );
}

// The grid's geometry: 12 px at the sides and between the cells, cells of width / height 0.8.
const SIDES = 12;
const GAP = 12;
const cellHeight = (width: number) => (width - 2 * SIDES - GAP) / 2 / 0.8;
const rowHeight = (width: number) => cellHeight(width) + GAP;

/** The channel grid, two cards a row; only the rows near the view are drawn, however many channels there are. */
function ConsulList({ c }: { c: ConsulSubState }) {
  const firstIn = useFirstLogoIn(c.channels[0]);
  const open = useCallback((channel: Channel) => c.consulSub(channel), [c]);
  return (
    <WindowedRows
      items={c.channels}
      columns={2}
      rowHeight={rowHeight}
      paddingTop={8}
      paddingBottom={100}
      // Drawn from the page state as it is now (lock, unread count): every row redraws with the
      // page, and a card only when what it shows has changed.
      renderItem={(channel, index) => (
        <ConsulCard
          channel={channel}
          index={index}
          locked={c.isLocked(channel)}
          unread={c.unread(channel)}
          held={index > 0 && !firstIn.done}
          onLogoSettled={index === 0 ? firstIn.settled : undefined}
          onTap={open}
        />
      )}
      className="consul-sub__list"
      rowClassName="consul-sub__row"
    />
  );
}

// The cards of the first screen (three rows): their logos load at once, the first one first.
const FIRST_SCREEN_CARDS = 6;
// However long the first logo takes, the others are asked for by then.
const FIRST_LOGO_WAIT_MS = 3_000;

/**
 * Whether the first card's logo is in (loaded or failed), or has been waited for long enough. The
 * other logos are asked for only then: on a slow link they would otherwise share it with the
 * first, and every card would show its picture late instead of the first one early.
 */
function useFirstLogoIn(first: Channel | undefined) {
  const [done, setDone] = useState(!first || first.logo === null);
  useEffect(() => {
    if (done) return;
    const timer = setTimeout(() => setDone(true), FIRST_LOGO_WAIT_MS);
    return () => clearTimeout(timer);
  }, [done]);
  const settled = useCallback(() => setDone(true), []);
  return { done, settled };
}

interface CardProps {
  channel: Channel;
  /** The card's place in the grid. */
  index: number;
  locked: boolean;
  /** The logo is not asked for yet. */
  held: boolean;
  onLogoSettled?: () => void;
  unread: number;
  onTap: (channel: Channel) => void;
}

const ConsulCard = memo(function ConsulCard({ channel, index, locked, unread, held, onLogoSettled, onTap }: CardProps) {
  const t = useT();
  const colour = channel.color ?? NEUTRAL;
  return (
    <button type="button" className="consul-card" onClick={() => onTap(channel)} disabled={channel.id === null}>
      {channel.logo === null ? (
        <img className="consul-card__logo consul-card__logo--built-in" src={BUILT_IN_LOGO} alt="" width={200} height={140} />
      ) : (
        <NetImage
          className="consul-card__logo"
          src={channel.logo}
          width="100%"
          height={140}
          radius={15}
          fit="cover"
          alt=""
          loading={index < FIRST_SCREEN_CARDS ? 'eager' : 'lazy'}
          fetchPriority={index === 0 ? 'high' : undefined}
          held={held}
          onSettled={onLogoSettled}
        />
      )}
      <span className="consul-card__name">{channel.name}</span>
      {locked ? (
        <span className="consul-card__lock">
          {/* Not translated: the badge reads the same in either language. */}
          قفل
          <LockIcon size={16} />
        </span>
      ) : (
        <span
          className="consul-card__enter"
          style={{ background: argbCss(colour), boxShadow: `0 4px 12px ${argbCss(colour, 0.5)}` }}
        >
          {t('ورود')}
          {unread > 0 && <span className="consul-card__badge">{unread}</span>}
        </span>
      )}
    </button>
  );
});
