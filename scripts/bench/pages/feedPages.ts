// Feed pages of a made-up channel for the benchmark: the mix of a real signal channel (mostly text
// signals with chips, some pictures, links and voice messages), Persian and English captions.

const FA = [
  'سیگنال خرید BTC/USDT\nنقطه ورود: 67200\nحد سود اول: 68208\nحد سود دوم: 69216\nحد سود سوم: 70560\nحد ضرر: 65520',
  'بازار امروز در حال اصلاح است؛ عجله نکنید و منتظر تایید شکست مقاومت بمانید.',
  'تارگت اول سیگنال قبلی لمس شد ✅ حد ضرر را به نقطه ورود منتقل کنید.',
];
const EN = [
  '📊 LONG signal on ETH/USDT\nEntry: 3520\nTP1: 3572\nTP2: 3625\nTP3: 3696\nStop loss: 3432\nLeverage: 5x',
  'Market is consolidating under the weekly resistance. Patience pays.',
];

function message(n: number): Record<string, unknown> {
  const createdAt = new Date(Date.UTC(2026, 0, 1) - n * 47 * 60_000).toISOString();
  const base = { _id: `m${n}`, active: true, publishedIn: 'bench', createdAt };
  const slot = n % 20;
  if (slot === 6 || slot === 16) return { ...base, type: 'image', caption: slot === 6 ? 'image' : 'نمودار چهار ساعته', data: `uploads/pictures/signal-${(n % 6) + 1}.jpg` };
  if (slot === 7) return { ...base, type: 'voice', caption: 'voice', data: `uploads/voice/voice-${(n % 3) + 1}.mp3` };
  if (slot === 8 || slot === 18) return { ...base, type: 'link', caption: 'https://www.coingecko.com/en/coins/bitcoin' };
  const pool = n % 3 === 0 ? EN : FA;
  const chips = n % 2 === 0 ? { entry: true, tp1: n % 4 === 0, stop: false } : {};
  return { ...base, type: 'text', caption: pool[n % pool.length], ...chips };
}

/** Page `page` (from 1) of `size` messages, newest first. */
export function feedPage(page: number, size = 20): { signal: Record<string, unknown>[] } {
  return { signal: Array.from({ length: size }, (_, i) => message((page - 1) * size + i)) };
}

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
