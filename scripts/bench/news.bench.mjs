// The news page, paged through 50 pages (500 cards) by scrolling to the end of the list again and
// again with the CPU throttled four times: the frame times while scrolling and while each page is
// appended, and the layout shift of the whole run (pictures arrive lazily in fixed boxes).
//
// The list is moved by touch, as on the phone: strokes of a finger dragging it 50 px each 16 ms
// (about 3,000 px/s), lifted without a fling. (Synthetic wheel input would add pointer hit-testing
// after every scrolled frame, which a touch screen never does.)
//
// The local service holds a few dozen posts, so the news requests are answered here with generated
// pages of the service's own shape; categories and pictures come from the service.
import { PHONE_CONTEXT } from './phone.mjs';

const PAGES = 50;
const PAGE_SIZE = 10;
const THROTTLE = 4;
const STEP = 50; // px per touch move, one move each 16 ms

const sorted = (values) => [...values].sort((a, b) => a - b);
const percentile = (values, p) => sorted(values)[Math.min(values.length - 1, Math.ceil(values.length * p) - 1)];
const round2 = (n) => Math.round(n * 100) / 100;

const WORDS = ['بیت کوین', 'بازار', 'اتریوم', 'تحلیل', 'نرخ بهره', 'صرافی', 'DeFi', 'حمایت', 'مقاومت', 'ETF', 'سرمایه', 'رشد'];

function generatedPage(page, pictures, category) {
  const posts = Array.from({ length: PAGE_SIZE }, (_, i) => {
    const n = (page - 1) * PAGE_SIZE + i;
    const words = Array.from({ length: 6 + (n % 5) }, (_, k) => WORDS[(n * 7 + k * 3) % WORDS.length]);
    return {
      _id: `bench${String(n).padStart(19, '0')}`,
      title: `${words.slice(0, 5).join(' ')} (${n + 1})`,
      text: Array.from({ length: 4 }, () => words.join(' ')).join('. ') + '.',
      // A query of its own makes every card fetch and decode its picture, as distinct posts would.
      image: `${pictures[n % pictures.length]}?bench=${n}`,
      createdAt: new Date(Date.UTC(2026, 11, 15, 9, 30) - n * 3_600_000).toISOString(),
      subCategory: category,
    };
  });
  return { posts, total: PAGES * PAGE_SIZE, page, perPage: PAGE_SIZE, pages: PAGES };
}

/** In the page: every frame interval and every layout shift from now on. */
function watch() {
  window.__bench = { frames: [], shifts: [], recording: false };
  let last = performance.now();
  const tick = (t) => {
    if (window.__bench.recording) window.__bench.frames.push(t - last);
    last = t;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  // From the news page on: the splash page's font swap before it is not this page's doing.
  const since = performance.now();
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.startTime >= since) window.__bench.shifts.push(e.value);
  }).observe({ type: 'layout-shift', buffered: true });
  // Waiting in the page itself: polling from outside would query the document on every frame and
  // show up in the very frame times being measured.
  window.__bench.cards = (n) =>
    new Promise((resolve, reject) => {
      setTimeout(() => reject(new Error(`the list did not reach ${n} items`)), 20_000);
      const list = document.querySelector('.news-list');
      const count = () => Number(list.dataset.count);
      if (count() >= n) return resolve();
      const observer = new MutationObserver(() => {
        if (count() >= n) {
          observer.disconnect();
          resolve();
        }
      });
      observer.observe(list, { attributes: true, attributeFilter: ['data-count'] });
    });
}

/** In the page: every card of `posts` drawn once, in normal flow, in the news list's place. */
function staticList(posts) {
  const list = document.querySelector('.news-list');
  const model = list.querySelector('.news-card');
  const flow = list.cloneNode(false);
  flow.classList.add('news-list--static');
  flow.removeAttribute('data-count');
  flow.style.cssText = 'display:flex;flex-direction:column;align-items:center;gap:12px;padding:12px 0 120px';
  for (const post of posts) {
    const card = model.cloneNode(true);
    card.querySelector('.news-card__title').textContent = post.title;
    card.querySelector('.news-card__summary').textContent = post.text;
    card.querySelector('.news-card__date').textContent = post.createdAt.split('T')[0];
    card.querySelector('.news-card__tag').textContent = post.subCategory ? post.subCategory.name + '#' : '';
    const img = card.querySelector('img');
    if (img) img.src = new URL(post.image.startsWith('/') ? post.image : '/' + post.image, img.src).href;
    card.style.flex = 'none';
    flow.append(card);
  }
  list.replaceWith(flow);
  flow.scrollTop = 0;
}

export async function run({ browser, baseURL }) {
  const first = await fetch(`${baseURL}/api/news?perPage=${PAGE_SIZE}&page=1`).then((r) => r.json());
  const pictures = [...new Set(first.posts.map((p) => p.image))];
  const category = first.posts.find((p) => p.subCategory)?.subCategory ?? null;

  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    const page = await context.newPage();
    let newsRequests = 0;
    await page.route('**/api/news?**', (route) => {
      const url = new URL(route.request().url());
      newsRequests++;
      const n = Number(url.searchParams.get('page'));
      const body = n >= 1 && n <= PAGES ? generatedPage(n, pictures, category) : { posts: [], total: PAGES * PAGE_SIZE };
      return route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: JSON.stringify(body) });
    });
    await page.goto(baseURL + '/');
    // A tap, as on the phone: a mouse resting over the page would make the browser hit-test it
    // after every scrolled frame, which a touch screen never does.
    await page.getByRole('tab', { name: 'اخبار' }).tap({ timeout: 20_000 });
    const cards = page.locator('.news-card');
    await page.locator('.news-list[data-count="10"]').waitFor({ timeout: 20_000 });
    await page.evaluate(watch);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const list = page.locator('.news-list');

    /** A finger dragging the list by `STEP` px a frame until it stands at its end (or top), lifted without a fling. */
    const atEdge = (toEnd) =>
      list.evaluate((el, toEnd) => (toEnd ? el.scrollHeight - el.clientHeight - el.scrollTop < 1 : el.scrollTop < 1), toEnd);
    const drag = async (toEnd, step = STEP) => {
      const [from, to] = toEnd ? [760, 120] : [120, 760];
      while (!(await atEdge(toEnd))) {
        let y = from;
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 195, y }] });
        while (toEnd ? y > to : y < to) {
          y += toEnd ? -step : step;
          await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 195, y }] });
          await new Promise((r) => setTimeout(r, 16));
        }
        // Held still before lifting: no fling, so the next stroke starts from rest.
        await new Promise((r) => setTimeout(r, 50));
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      }
    };

    const startedAt = Date.now();
    await page.evaluate(() => (window.__bench.recording = true));
    for (let loaded = PAGE_SIZE; loaded < PAGES * PAGE_SIZE; loaded += PAGE_SIZE) {
      // Drag to the very end; the page asks for the next ten there and appends them.
      await drag(true);
      await page.evaluate((n) => window.__bench.cards(n), loaded + PAGE_SIZE);
    }
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    const paging = await page.evaluate(() => {
      window.__bench.recording = false;
      const frames = window.__bench.frames;
      window.__bench.frames = [];
      return frames;
    });
    const pagingSeconds = (Date.now() - startedAt) / 1000;

    // Back to the top through all 500 cards, twice as fast.
    await page.evaluate(() => (window.__bench.recording = true));
    await drag(false, STEP * 2);
    const back = await page.evaluate(() => {
      window.__bench.recording = false;
      return window.__bench.frames;
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    // The same way down again at full CPU speed, for comparison.
    await page.evaluate(() => {
      window.__bench.frames = [];
      window.__bench.recording = true;
    });
    await drag(true, STEP * 2);
    const unthrottled = await page.evaluate(() => {
      window.__bench.recording = false;
      return window.__bench.frames;
    });

    const shifts = await page.evaluate(() => window.__bench.shifts);
    const count = Number(await list.getAttribute('data-count'));
    const inDocument = await cards.count();

    // The floor, in the same page: the same 500 cards drawn once as a static page in the list's
    // place, dragged through the same way at the same CPU speed.
    const posts = Array.from({ length: PAGES }, (_, i) => generatedPage(i + 1, pictures, category).posts).flat();
    await page.evaluate(staticList, posts);
    await page.locator('.news-list--static .news-card').nth(PAGES * PAGE_SIZE - 1).waitFor({ state: 'attached' });
    await page.evaluate(() => new Promise((r) => setTimeout(r, 500)));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await page.evaluate(() => {
      window.__bench.frames = [];
      window.__bench.recording = true;
    });
    await drag(true);
    const floor = await page.evaluate(() => {
      window.__bench.recording = false;
      return window.__bench.frames;
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const p95 = percentile(paging, 0.95);
    const floorP95 = percentile(floor, 0.95);

    return {
      name: 'news',
      figures: {
        [`paging 50 pages (CPU ×${THROTTLE}): frame time p95 ms`]: round2(p95),
        [`static page of the same 500 cards, dragged the same way (CPU ×${THROTTLE}): frame time p95 ms`]: round2(floorP95),
        'paging p95 / static floor p95 (at most 2)': round2(p95 / floorP95),
        [`paging 50 pages (CPU ×${THROTTLE}): frame time p99 ms`]: round2(percentile(paging, 0.99)),
        [`paging 50 pages (CPU ×${THROTTLE}): longest frame ms`]: round2(Math.max(...paging)),
        [`paging 50 pages (CPU ×${THROTTLE}): frames over 17 ms, %`]: round2((100 * paging.filter((f) => f > 17).length) / paging.length),
        [`paging 50 pages (CPU ×${THROTTLE}): frames recorded`]: paging.length,
        [`paging 50 pages (CPU ×${THROTTLE}): seconds`]: round2(pagingSeconds),
        [`scroll back over ${count} cards at 6,000 px/s (CPU ×${THROTTLE}): frame time p95 ms`]: round2(percentile(back, 0.95)),
        [`scroll down over ${count} cards at 6,000 px/s (CPU ×1): frame time p95 ms`]: round2(percentile(unthrottled, 0.95)),
        'cards in the list at the end': count,
        'cards in the document at the end': inDocument,
        'news requests': newsRequests,
        'layout shift over the run (all shifts, from the news page on)': Math.round(shifts.reduce((sum, s) => sum + s, 0) * 1000) / 1000,
      },
    };
  } finally {
    await context.close();
  }
}
