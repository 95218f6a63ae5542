/**
 * Channel messages, generated deterministically. The large channel cycles through every message
 * type, every one of the 32 combinations of signal chips (each key present with true and with
 * false), "active" true and false, Persian, English and mixed captions, pictures, links and voice.
 */

export type SeedMessage = {
  type: 'text' | 'image' | 'voice' | 'link';
  /**
   * Null for some text messages; for a link it holds the address itself.
   */
  caption: string | null;
  active: boolean;
  /**
   * The file path of a picture or voice message, without a leading slash; null for text and link.
   */
  data: string | null;
  /** Minutes before the seed's base time. */
  minutesAgo: number;
  /**
   * Three states per key: absent, true and false. Seeding stores them as null, 1 and 0, so a
   * missing key is not the same as false.
   */
  chips: Partial<Record<'entry' | 'tp1' | 'tp2' | 'tp3' | 'stop', boolean>>;
};

const PAIRS = ['BTC/USDT', 'ETH/USDT', 'SOL/USDT', 'BNB/USDT', 'XRP/USDT', 'ADA/USDT', 'DOGE/USDT', 'AVAX/USDT',
  'LINK/USDT', 'DOT/USDT', 'TON/USDT', 'NEAR/USDT'];
/**
 * Matched to `PAIRS` by index, so both lists must change together.
 */
const BASE_PRICE = [67200, 3520, 172.6, 598, 0.5234, 0.4567, 0.1612, 36.2, 16.43, 7.05, 7.12, 7.1];
const CHIP_KEYS = ['entry', 'tp1', 'tp2', 'tp3', 'stop'] as const;

/** The element at `i`, counting round the list. */
export const at = <T>(list: readonly T[], i: number): T => list[i % list.length] as T;

const fa = (n: number) => String(n).replace(/\d/g, (d) => at('۰۱۲۳۴۵۶۷۸۹'.split(''), Number(d)));
/**
 * The base price moved by `step` percent, at five significant digits: pair 0 with step 1.5 gives
 * 68208.
 */
const price = (pair: number, step: number) => Number((at(BASE_PRICE, pair) * (1 + step / 100)).toPrecision(5));

/**
 * Writes one trade signal. Even `t` is a long with targets above the entry and the stop below; odd
 * `t` mirrors this. For `t` = 0 the entry is 67200, the targets 68208, 69216 and 70560, the stop
 * 65520 and the leverage 3.
 */
function signalCaption(t: number, language: number): string {
  // With twelve pairs, an even number, the pair and the side share their parity: BTC/USDT is
  // always a long and ETH/USDT always a short.
  const pair = t % PAIRS.length;
  const name = at(PAIRS, pair);
  const long = t % 2 === 0;
  const entry = price(pair, 0);
  const targets = [1.5, 3, 5].map((s) => price(pair, long ? s : -s));
  const stop = price(pair, long ? -2.5 : 2.5);
  const leverage = 3 + (t % 4) * 2;
  if (language === 0) {
    return `📊 سیگنال ${long ? 'خرید' : 'فروش'} ${name}\n` +
      `نقطه ورود: ${entry}\n` +
      `حد سود اول: ${targets[0]}\nحد سود دوم: ${targets[1]}\nحد سود سوم: ${targets[2]}\n` +
      `حد ضرر: ${stop}\nاهرم پیشنهادی: ${fa(leverage)}x\n` +
      'لطفا مدیریت سرمایه را رعایت کنید.';
  }
  if (language === 1) {
    return `📊 ${long ? 'LONG' : 'SHORT'} signal on ${name}\n` +
      `Entry: ${entry}\nTP1: ${targets[0]}\nTP2: ${targets[1]}\nTP3: ${targets[2]}\n` +
      `Stop loss: ${stop}\nLeverage: ${leverage}x\nRisk no more than 2% of your balance.`;
  }
  return `سیگنال ${long ? 'Long' : 'Short'} روی ${name} در تایم‌فریم ${['15m', '1H', '4H', '1D'][t % 4]}\n` +
    `Entry: ${entry} | TP: ${targets.join(' / ')} | SL: ${stop}\n` +
    `حجم معاملات ${long ? 'بالا رفته' : 'کاهش یافته'} و RSI روی ${40 + (t % 30)} است.`;
}

const COMMENTS_FA = [
  'بازار امروز در حال اصلاح است؛ عجله نکنید و منتظر تایید شکست مقاومت بمانید.',
  'تارگت اول سیگنال قبلی لمس شد ✅ حد ضرر را به نقطه ورود منتقل کنید.',
  'یادآوری: هیچ معامله‌ای بدون حد ضرر انجام ندهید. سرمایه شما مهم‌ترین دارایی شماست.',
  'جلسه تحلیل هفتگی امشب ساعت ۲۱ برگزار می‌شود. سوالات خود را از قبل آماده کنید.',
  'شاخص ترس و طمع روی عدد ۷۲ قرار دارد که نشان‌دهنده طمع در بازار است.',
  'دامیننس بیت کوین به محدوده حمایتی رسیده و احتمال رشد آلت‌کوین‌ها وجود دارد.',
  'تحلیل کامل این هفته را در سایت ببینید: https://charts.ostrim.example/ideas/bitcoin',
];
const COMMENTS_EN = [
  'Market is consolidating under the weekly resistance. Patience pays.',
  'TP1 of the previous signal hit ✅ Move your stop loss to entry.',
  'Reminder: never trade without a stop loss.',
  'Weekly outlook is live: https://charts.ostrim.example/weekly-outlook',
  'Funding rates turned negative on most majors; expect volatility tonight.',
  'Old archive of our analyses: http://archive.ostrim.example/',
];
const COMMENTS_MIXED = [
  'حمایت مهم BTC روی 64,000 قرار دارد و تا وقتی بالای آن هستیم روند صعودی است.',
  'ETH بالاخره مقاومت 3,600 را شکست 🚀 منتظر pullback باشید.',
  'امروز جلسه FOMC برگزار می‌شود؛ volatility بالا را در نظر بگیرید.',
  'Altseason هنوز شروع نشده، اما SOL و AVAX قدرت نسبی خوبی دارند.',
  'لینک تحلیل: https://charts.ostrim.example/coins/ethereum و نسخه قدیمی http://example.com/ostrim/eth',
];
const PICTURE_CAPTIONS = ['image', 'نمودار چهار ساعته BTC/USDT با سطوح حمایت و مقاومت',
  'ETH daily chart: ascending triangle', 'الگوی سر و شانه روی SOL در تایم چهار ساعته', 'image'];
const VOICE_CAPTIONS = ['voice', 'تحلیل صوتی امروز بازار', 'Quick voice update on BTC', 'voice',
  'توضیح صوتی درباره مدیریت سرمایه و حد ضرر'];
const LINKS = [
  'https://charts.ostrim.example/chart?symbol=BTCUSDT',
  'http://archive.ostrim.example/bitcoin-paper',
  'https://charts.ostrim.example/coins/solana',
  'http://example.com/ostrim/weekly-report',
  'https://charts.ostrim.example/currencies/ethereum',
];

/** A channel's messages, newest first. */
export function channelMessages(channel: number, count: number): SeedMessage[] {
  // Each type has its own counter, so its captions, files and inactive entries rotate by its own
  // count, not by the position in the channel.
  const messages: SeedMessage[] = [];
  let texts = 0;
  let pictures = 0;
  let voices = 0;
  let links = 0;
  for (let i = 0; i < count; i++) {
    // Ten slots give seven texts and one each of picture, voice and link. The channel shifts the
    // start: channel 2 begins at slot 6, a picture.
    const slot = (i + channel * 3) % 10;
    // Grows with `i`, which is what makes the push order newest first.
    const minutesAgo = 20 + i * 47 + channel * 11;
    if (slot === 6) {
      const k = pictures++;
      messages.push({ type: 'image', caption: at(PICTURE_CAPTIONS, k), active: k % 4 !== 3,
        data: `uploads/pictures/signal-${(k % 6) + 1}.jpg`, minutesAgo, chips: {} });
    } else if (slot === 7) {
      const k = voices++;
      messages.push({ type: 'voice', caption: at(VOICE_CAPTIONS, k), active: k % 4 !== 3,
        data: `uploads/voice/voice-${(k % 3) + 1}.mp3`, minutesAgo, chips: {} });
    } else if (slot === 8) {
      const k = links++;
      messages.push({ type: 'link', caption: at(LINKS, k), active: k % 4 !== 3, data: null,
        minutesAgo, chips: {} });
    } else {
      // Even text messages are trade signals with one of the 31 non-empty chip sets, each key
      // present with true in one round and false in the next; odd ones are chip-less comments.
      const t = texts++;
      const signal = t % 2 === 0;
      // Runs from 1 to 31 over 62 texts: `t` = 0 gives 1 (entry alone), `t` = 4 gives 3 (entry and
      // tp1), `t` = 60 gives 31, and `t` = 62 starts over.
      const mask = signal ? ((t / 2) % 31) + 1 : 0;
      // Showing every set with both values takes two full rounds, 124 texts, so a channel must be
      // long enough to reach them.
      const round = Math.floor(t / 62);
      const chips: SeedMessage['chips'] = {};
      CHIP_KEYS.forEach((key, bit) => {
        // In round 0 entry, tp2 and stop are true while tp1 and tp3 are false; round 1 swaps them.
        if (mask & (1 << bit)) chips[key] = (round + bit) % 2 === 0;
      });
      // A signal and the comment after it share a language, which changes every two texts.
      const language = Math.floor(t / 2) % 3;
      // A language returns every six texts, and `t / 6` moves its pool on by one each time: `t` =
      // 1 takes the first Persian comment, `t` = 7 the second.
      const pool = at([COMMENTS_FA, COMMENTS_EN, COMMENTS_MIXED], language);
      let caption: string | null;
      // Hits 10, 60, 110 and so on. The chips stay, so `t` = 10 has tp1 and tp2 but no caption.
      if (signal && t % 50 === 10) caption = null;
      else if (signal) caption = signalCaption(t / 2 + channel, language);
      else caption = at(pool, Math.floor(t / 6));
      messages.push({ type: 'text', caption, active: t % 7 !== 3, data: null, minutesAgo, chips });
    }
  }
  return messages;
}
