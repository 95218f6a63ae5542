// The channel feed alone, fed by an in-page service, for the feed benchmark
// (scripts/bench/channels.bench.mjs). "?list=naive" draws every message instead of a window.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import type { HttpTransport } from '@/platform/http';
import { installPlatform } from '@/platform';
import { createWebPlatform } from '@/platform/web';
import { useController } from '@/shell/useController';
import { K } from '@/store/keys';
import { openPrefs } from '@/store/prefs';
import { injectThemeTokens } from '@/theme/injectTheme';
import '@/theme/global.css';
import { ConsulView } from '../Consul';
import { ConsulState } from '../ConsulState';
import { feedPage } from './feedPages';

const params = new URLSearchParams(location.search);
const windowed = params.get('list') !== 'naive';
const PAGES = Number(params.get('pages') ?? 250);

// Encoded up front, so that making the pages costs nothing while they are measured.
const encoder = new TextEncoder();
const bodies = Array.from({ length: PAGES }, (_, i) => encoder.encode(JSON.stringify(feedPage(i + 1))));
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
/** While false, reaching the top of the list does not load more: the benchmark loads pages itself. */
let autoLoad = false;

class BenchFeedState extends ConsulState {
  override _onLoading(): boolean {
    return autoLoad ? super._onLoading() : false;
  }
}

function Harness() {
  const c = useController(() => new BenchFeedState({ id: 'bench', name: 'bench', logo: null, color: null, isPublic: false, numberOfSignals: 0 }));
  state = c;
  return createElement(ConsulView, { c, name: 'bench', windowed });
}

const frame = () => new Promise<number>((r) => requestAnimationFrame(r));
const scroller = () => document.querySelector<HTMLElement>('[data-testid="feed-scroller"]');
const views = () => document.getElementsByClassName('msg').length;

async function until(check: () => boolean) {
  while (!check()) await new Promise((r) => setTimeout(r, 5));
}

const bench = {
  async ready() {
    await until(() => state?.loaded === true && scroller() !== null && views() > 0);
    await frame();
    await frame();
  },
  views,
  size: () => state?.feed.length ?? 0,
  /** Brings the oldest message into view without asking for more (the list is drawn upside down). */
  async toTop() {
    const el = scroller()!;
    el.scrollTop = el.scrollHeight;
    await frame();
    await frame();
  },
  /** Asks for the next page and resolves once it is drawn. */
  async append() {
    const c = state!;
    const before = c.feed.length;
    autoLoad = true;
    const asked = c._onLoading();
    autoLoad = false;
    if (!asked) throw new Error('load-more refused');
    await until(() => c.ready && c.feed.length > before);
    await frame();
    await frame();
    return views();
  },
  /**
   * Scrolls from the newest message toward the oldest by `step` pixels a frame, to the oldest or
   * for at most `maxFrames` frames; returns every frame's time and the most message views the
   * document held.
   */
  async scrollThrough(step: number, maxFrames = Infinity) {
    const el = scroller()!;
    el.scrollTop = 0;
    await frame();
    await frame();
    const frames: number[] = [];
    let most = views();
    let last = await frame();
    for (let before = -1; el.scrollTop !== before && frames.length < maxFrames; ) {
      before = el.scrollTop;
      el.scrollTop += step;
      const now = await frame();
      frames.push(now - last);
      last = now;
      most = Math.max(most, views());
    }
    return { frames, most };
  },
};

(window as unknown as { bench: typeof bench }).bench = bench;

void openPrefs().then((prefs) => {
  prefs.set(K.token, 'bench');
  prefs.set(K.phone, '+989120000000');
  createRoot(document.getElementById('root')!).render(createElement(Harness));
});
