// Messages of a made-up signal channel for the feed benchmark: Persian and English captions, half
// of them trade signals with their chips.

const FA = [
  'سیگنال خرید BTC/USDT\nنقطه ورود: 67200\nحد سود اول: 68208\nحد سود دوم: 69216\nحد سود سوم: 70560\nحد ضرر: 65520',
  'بازار امروز در حال اصلاح است؛ عجله نکنید و منتظر تایید شکست مقاومت بمانید.',
  'تارگت اول سیگنال قبلی لمس شد ✅ حد ضرر را به نقطه ورود منتقل کنید.',
];
const EN = [
  '📊 LONG signal on ETH/USDT\nEntry: 3520\nTP1: 3572\nTP2: 3625\nTP3: 3696\nStop loss: 3432\nLeverage: 5x',
  'Market is consolidating under the weekly resistance. Patience pays.',
];

/** One answer of `count` text messages, newest first, as a channel's first page can hold them all. */
export function textPage(count: number): { signal: Record<string, unknown>[] } {
  const pool = [...FA, ...EN];
  return {
    signal: Array.from({ length: count }, (_, n) => ({
      _id: `t${n}`,
      type: 'text',
      active: true,
      publishedIn: 'bench',
      createdAt: new Date(Date.UTC(2026, 0, 1) - n * 47 * 60_000).toISOString(),
      caption: pool[n % pool.length],
      ...(n % 2 === 0 ? { entry: true, tp1: n % 4 === 0, stop: false } : {}),
    })),
  };
}

/** The market page's stored list for the coins of the signals above, one in profit and one at a loss. */
export const storedCoins = [
  { id: 'bitcoin', symbol: 'btc', name: 'Bitcoin', current_price: 68500 },
  { id: 'ethereum', symbol: 'eth', name: 'Ethereum', current_price: 3490 },
];
