/*
 * Renders a whole message over the fake platform and checks the level bar drawn with it. The
 * stored list and its timestamp go into prefs first, then the caption is drawn, and the bar is
 * awaited because the component reads prices only once prefs have opened.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { K } from '@/store/keys';
import { fake, prefs } from '@/testing/platform';
import { Message } from '../messages/Message';
import { signalFromJson } from '../signal';
import { until } from '@/testing/wait';

/**
 * Entry 67200, targets 68208 and 69216 above it, stop 65520 below, so the prices themselves make
 * it a long.
 */
const SIGNAL = 'سیگنال خرید BTC/USDT\nنقطه ورود: 67200\nحد سود اول: 68208\nحد سود دوم: 69216\nحد ضرر: 65520';
const coins = (btc: number) => JSON.stringify([{ id: 'bitcoin', symbol: 'btc', name: 'Bitcoin', current_price: btc }, { id: 'ethereum', symbol: 'eth', current_price: 3500 }]);
const draw = (caption: string) => render(<Message signal={signalFromJson({ type: 'text', caption, createdAt: '2024-05-01T12:00:00' })} />);

/**
 * The age is turned into a timestamp on the fake clock. Calling this again after a bar is drawn
 * acts as the market page storing a newer list.
 */
async function store(text: string, ageMs: number) {
  const p = await prefs();
  void p.set(K.coindata, text);
  void p.set(K.coinTimestamp, fake().clock.now() - ageMs);
}

afterEach(cleanup);

describe('LevelBar', () => {
  it('draws the stored price against the levels, named in Persian', async () => {
    // 68500 is 1300 above the entry, and 1300 / 67200 is 1.93 per cent. It lies past 68208 but
    // short of 69216, so one tick counts as passed.
    await store(coins(68500), 5 * 60_000);
    draw(SIGNAL);
    const bar = await screen.findByRole('img');
    expect(bar.getAttribute('aria-label')).toBe(
      'سیگنال خرید BTC، قیمت ۶۸۵۰۰، ۱٫۹۳ درصد سود نسبت به نقطه ورود ۶۷۲۰۰، از حد سود اول گذشته، قیمت ۵ دقیقه پیش',
    );
    expect(bar.className).toContain('level-bar--profit');
    expect(bar.querySelector('.level-bar__change')!.textContent).toBe('+1.93%');
    expect(bar.querySelectorAll('.level-bar__tick--passed')).toHaveLength(1);
  });

  it('follows a newer list the market page stores, and marks one past its hour', async () => {
    await store(coins(68500), 0);
    draw(SIGNAL);
    await screen.findByRole('img');
    // 65000 is below the stop at 65520, so the stop text replaces any target text, and two hours
    // is past the one-hour stale limit.
    await act(() => store(coins(65000), 2 * 3_600_000));
    await until(() => expect(screen.getByRole('img').className).toContain('level-bar--loss'));
    expect(screen.getByRole('img').querySelector('.level-bar__age--stale')!.textContent).toBe('قدیمی · ۲ ساعت پیش');
    expect(screen.getByRole('img').querySelector('.level-bar__passed')!.textContent).toBe('Stop ✕');
  });

  it.each([
    ['no list is stored', null, SIGNAL],
    ['the stored list is not an array', '{"error":"rate limited"}', SIGNAL],
    ['the coin is not in the list', coins(68500), SIGNAL.replace('BTC', 'PEPE')],
    ['the caption is no signal', coins(68500), 'BTC/USDT 67200\nETH/USDT 3520'],
  ])('draws no bar when %s', async (_name, text, caption) => {
    if (text !== null) await store(text, 0);
    const { container } = draw(caption);
    // An absent bar cannot be awaited, so pending work gets a turn before the check. The text
    // check below then shows that the message itself was drawn.
    await act(() => Promise.resolve());
    expect(container.querySelector('.level-bar')).toBeNull();
    expect(container.querySelector('.msg-text')).not.toBeNull();
  });

  it('asks the network for nothing and writes nothing', async () => {
    await store(coins(68500), 0);
    // Flushed first so that the setup's own writes are in the copy. The second flush brings out
    // any write the drawing left pending.
    await (await prefs()).flush();
    const before = new Map(fake().storage.entries);
    draw(SIGNAL);
    await screen.findByRole('img');
    await (await prefs()).flush();
    expect(fake().http.requests).toEqual([]);
    expect(fake().storage.entries).toEqual(before);
  });
});
