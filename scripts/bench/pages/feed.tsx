// The channel feed page alone, fed by an in-page service, for scripts/bench/channels.bench.mjs.
//   ?list=feed    the feed page as the client draws it
//   ?list=static  the floor: the same messages drawn once, all of them, in the same frame and styles
//   &messages=N   N text messages, all in the first page's answer
//   &levels=1     the market page's coin list stored, so that every trade signal draws its level bar
import { createElement as h, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import type { HttpTransport } from '@/platform/http';
import { ConsulView } from '@/channels/Consul';
import { ConsulState } from '@/channels/ConsulState';
import { Message } from '@/channels/messages/Message';
import { consulMessageFromJson } from '@/channels/signal';
import { installPlatform } from '@/platform';
import { createWebPlatform } from '@/platform/web';
import { h as vh, w } from '@/ui/screenUnits';
import { useController } from '@/shell/useController';
import { K } from '@/store/keys';
import { openPrefs } from '@/store/prefs';
import { injectThemeTokens } from '@/theme/injectTheme';
import '@/theme/global.css';
import '@/channels/Consul.css';
import '@/channels/feed/FeedList.css';
import { storedCoins, textPage } from './feedPages';

const params = new URLSearchParams(location.search);
const list = params.get('list') ?? 'feed';
const messages = Number(params.get('messages') ?? 5000);
const levels = params.get('levels') === '1';

// Encoded up front, so that making the answers costs nothing while they are measured.
const encoder = new TextEncoder();
const bodies = [encoder.encode(JSON.stringify(textPage(messages)))];
const empty = encoder.encode('{"signal":[]}');

const transport: HttpTransport = {
  async send(req) {
    const page = Number(/\/20\/(\d+)\/getSignals/.exec(req.url)?.[1] ?? 0);
    return { status: 200, header: (n) => (n === 'content-type' ? 'application/json; charset=utf-8' : null), bytes: bodies[page - 1] ?? empty };
  },
};

installPlatform({ ...createWebPlatform(), http: transport });
injectThemeTokens();

let state: ConsulState | undefined;

function Feed() {
  const c = useController(() => new ConsulState({ id: 'bench', name: 'bench', logo: null, color: null, isPublic: false, numberOfSignals: 0 }));
  state = c;
  return h(ConsulView, { c, name: 'bench' });
}

/** Every message in one reversed column, in the page's frame and classes: nothing runs while it scrolls. */
function Static() {
  const decoded = consulMessageFromJson(new TextDecoder().decode(bodies[0]!)).signal.filter((s) => s.kind !== 'none');
  const frame = (children: ReactNode) =>
    h(
      'div',
      { className: 'consul', dir: 'rtl', style: { height: vh(100), background: '#F5F5F5', ['--w']: `${w(1)}px`, ['--h']: `${vh(1)}px` } },
      h('header', { className: 'consul__bar' }),
      h(
        'div',
        { className: 'consul__body', style: { backgroundImage: `url("/images/wallpapersignalw.jpg")` } },
        h('div', { className: 'consul__feed', style: { bottom: vh(8) } }, children),
      ),
    );
  return frame(
    h(
      'div',
      { className: 'feed-list' },
      h(
        'div',
        { className: 'feed-list__pull' },
        h(
          'div',
          { className: 'feed-list__scroller', 'data-testid': 'feed-scroller' },
          decoded.map((s, i) => h('div', { key: i, className: 'feed-list__item' }, h(Message, { signal: s }))),
        ),
      ),
    ),
  );
}

const frame = () => new Promise<number>((r) => requestAnimationFrame(r));
const scroller = () => document.querySelector<HTMLElement>('[data-testid="feed-scroller"]');
const views = () => document.getElementsByClassName('msg').length;

async function until(check: () => boolean) {
  while (!check()) await new Promise((r) => setTimeout(r, 5));
}

let recording: { frames: number[]; longTasks: number; most: number; stop: boolean; done: Promise<void> } | null = null;

const bench = {
  async ready() {
    await until(() => (list === 'static' || state?.loaded === true) && scroller() !== null && views() > 0);
    for (let i = 0; i < 10; i++) await frame();
  },
  views,
  size: () => (list === 'static' ? views() : (state?.feed.length ?? 0)),
  /** Distance from the newest end in pixels (the scroll position runs negative towards the oldest). */
  offset: () => -scroller()!.scrollTop,
  /** Starts recording every frame's interval, the long tasks and the most message views. */
  record(countViews: boolean) {
    const r = { frames: [] as number[], longTasks: 0, most: views(), stop: false, done: Promise.resolve() };
    const observer = new PerformanceObserver((l) => {
      for (const e of l.getEntries()) r.longTasks += e.duration;
    });
    observer.observe({ type: 'longtask' });
    r.done = (async () => {
      let last = await frame();
      while (!r.stop) {
        const now = await frame();
        r.frames.push(now - last);
        last = now;
        if (countViews) r.most = Math.max(r.most, views());
      }
      for (const e of observer.takeRecords()) r.longTasks += e.duration;
      observer.disconnect();
    })();
    recording = r;
  },
  async stop() {
    const r = recording!;
    r.stop = true;
    await r.done;
    return { frames: r.frames, longTasks: r.longTasks, most: r.most };
  },
};

(window as unknown as { bench: typeof bench }).bench = bench;

void openPrefs().then((prefs) => {
  prefs.set(K.token, 'bench');
  prefs.set(K.phone, '+989120000000');
  if (levels) {
    prefs.set(K.coindata, JSON.stringify(storedCoins));
    prefs.set(K.coinTimestamp, Date.now() - 5 * 60_000);
  }
  createRoot(document.getElementById('root')!).render(h(list === 'static' ? Static : Feed));
});
