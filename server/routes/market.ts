/*
 * Answers the routes of two market services from fixed seed data and constants, so the same
 * request gets the same figures on every run. The coin list route checks its query, builds one
 * record per row of the requested page from `COINS`, and turns the marked price texts into JSON
 * numbers only after the whole page is serialised. Image links in those records lead back to the
 * SVG route here, which draws a badge from the coin's id and symbol. The global metrics route
 * returns one constant object.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Context } from '../context.js';
import { ApiError, queryText, wholeNumber } from '../http.js';
import { CHANGE_OVERRIDES, COIN_WITHOUT_IMAGE, COINS } from '../seed-data/coins.js';

/**
 * Both the image links built in `coin` and the routes that serve them use this prefix, so the two
 * stay in step when it changes.
 */
export const COINGECKO_PREFIX = '/market/coingecko';
export const CMC_PREFIX = '/market/cmc';

/** Fixed "now" of the stand-ins' timestamps, so that answers are the same on every run. */
const UPDATED = '2024-06-01T08:00:00.000Z';

/**
 * Goes into a regular expression unescaped, so it must hold no pattern characters, and no
 * character that JSON would escape.
 */
const RAW = '__raw_number__';

/** A number written into the JSON text exactly as given (see `COINS`). */
const raw = (text: string) => `${RAW}${text}${RAW}`;

/**
 * Builds one market record, deriving nearly every figure from the rank and the price.
 * `current_price` is still a marked string in the result, so the record has to pass through the
 * replacement in the list route before it is sent.
 */
function coin(index: number, origin: string): Record<string, unknown> {
  // An index outside the list falls back to the first coin but keeps its own rank; the list route
  // stays below `COINS.length`.
  const [id, symbol, name, priceText] = COINS[index] ?? COINS[0]!;
  const price = Number(priceText);
  const rank = index + 1;
  // The cap falls steeply with rank: 1.32e12 for rank 1, about 4.51e11 for rank 2.
  const marketCap = Math.round(1.32e12 / rank ** 1.55);
  // `in` tells a coin listed with null from one not listed: null is kept and makes the dependent
  // change fields null too. Otherwise the rank gives a spread from about -10.7 to 10.7; rank 1
  // gives (37 - 115) / 10.7 = -7.28972.
  const change = id in CHANGE_OVERRIDES ? (CHANGE_OVERRIDES[id] ?? null) : Number(((((rank * 37) % 230) - 115) / 10.7).toFixed(5));
  // Derived from the cap, so that price times supply comes back to about the same cap.
  const supply = Math.round(marketCap / price);
  const record: Record<string, unknown> = { id, symbol, name };
  // For the one coin without a picture the key is absent, not null.
  if (id !== COIN_WITHOUT_IMAGE) record.image = `${origin}${COINGECKO_PREFIX}/images/${id}.svg`;
  Object.assign(record, {
    current_price: raw(priceText),
    market_cap: marketCap,
    market_cap_rank: rank,
    fully_diluted_valuation: Math.round(marketCap * 1.08),
    total_volume: Math.round(marketCap * 0.041),
    high_24h: Number((price * 1.031).toPrecision(6)),
    low_24h: Number((price * 0.962).toPrecision(6)),
    price_change_24h: change === null ? null : Number(((price * change) / 100).toPrecision(6)),
    price_change_percentage_24h: change,
    market_cap_change_24h: change === null ? null : Math.round((marketCap * change) / 100),
    market_cap_change_percentage_24h: change,
    circulating_supply: supply,
    total_supply: supply,
    max_supply: rank % 3 === 0 ? null : supply * 2,
    ath: Number((price * 1.7).toPrecision(6)),
    ath_change_percentage: -41.17647,
    ath_date: '2021-11-10T14:24:11.849Z',
    atl: Number((price * 0.01).toPrecision(6)),
    atl_change_percentage: 9900,
    atl_date: '2015-10-20T00:00:00.000Z',
    roi: null,
    last_updated: UPDATED,
  });
  return record;
}

/**
 * Hashes the id to a hue, so a coin keeps its colour between requests. `>>> 0` holds the hash to
 * 32 unsigned bits, which keeps the hue from going negative. For "btc" the hash is 97873, and
 * 97873 % 360 gives hue 313.
 */
function coinColour(id: string): string {
  let hash = 0;
  for (const ch of id) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  return `hsl(${hash % 360}, 62%, 46%)`;
}

function coinSvg(id: string, symbol: string): string {
  // Only A-Z and 0-9 remain, so the text needs no XML escaping.
  const letters = symbol.toUpperCase().replace(/[^A-Z0-9]/g, '').slice(0, 4);
  // Indexed by the number of letters, so longer symbols get smaller type: three letters give 21.
  const size = [0, 30, 26, 21, 16][letters.length] ?? 16;
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">' +
    `<circle cx="32" cy="32" r="32" fill="${coinColour(id)}"/>` +
    `<text x="32" y="32" dy="0.35em" text-anchor="middle" font-family="Arial, Helvetica, sans-serif" ` +
    `font-weight="700" font-size="${size}" fill="#ffffff">${letters}</text></svg>`
  );
}

function globalMetrics(request: FastifyRequest) {
  void request.headers['x-cmc_pro_api_key']; // accepted and ignored: the stand-in needs no key
  // Kept apart because several of these figures appear twice in the answer, under `data` and under
  // `quote.USD`, and must agree.
  const usd = {
    total_market_cap: 2431876543210.12,
    total_volume_24h: 84213456789.51,
    total_volume_24h_reported: 1523456789012.4,
    altcoin_volume_24h: 51234567890.12,
    altcoin_volume_24h_reported: 912345678901.3,
    altcoin_market_cap: 1110876543210.7,
    defi_volume_24h: 6123456789.1,
    defi_volume_24h_reported: 7234567890.2,
    defi_24h_percentage_change: -3.214,
    defi_market_cap: 98765432109.8,
    stablecoin_volume_24h: 61234567890.3,
    stablecoin_volume_24h_reported: 812345678901.9,
    stablecoin_24h_percentage_change: 2.117,
    stablecoin_market_cap: 161234567890.4,
    derivatives_volume_24h: 312345678901.6,
    derivatives_volume_24h_reported: 312345678901.6,
    derivatives_24h_percentage_change: -5.873,
    total_market_cap_yesterday: 2398765432109.9,
    total_volume_24h_yesterday: 79123456789.4,
    total_market_cap_yesterday_percentage_change: 1.38,
    total_volume_24h_yesterday_percentage_change: 6.43,
    last_updated: UPDATED,
  };
  return {
    status: { timestamp: UPDATED, error_code: 0, error_message: null, elapsed: 14, credit_count: 1, notice: null },
    data: {
      active_cryptocurrencies: 9912,
      total_cryptocurrencies: 31245,
      active_market_pairs: 84120,
      active_exchanges: 742,
      total_exchanges: 9188,
      eth_dominance: 16.812345678,
      btc_dominance: 54.318765432,
      eth_dominance_yesterday: 16.9012,
      btc_dominance_yesterday: 54.1023,
      eth_dominance_24h_percentage_change: -0.0889,
      btc_dominance_24h_percentage_change: 0.2164,
      defi_volume_24h: usd.defi_volume_24h,
      defi_volume_24h_reported: usd.defi_volume_24h_reported,
      defi_market_cap: usd.defi_market_cap,
      defi_24h_percentage_change: usd.defi_24h_percentage_change,
      stablecoin_volume_24h: usd.stablecoin_volume_24h,
      stablecoin_volume_24h_reported: usd.stablecoin_volume_24h_reported,
      stablecoin_market_cap: usd.stablecoin_market_cap,
      stablecoin_24h_percentage_change: usd.stablecoin_24h_percentage_change,
      derivatives_volume_24h: usd.derivatives_volume_24h,
      derivatives_volume_24h_reported: usd.derivatives_volume_24h_reported,
      derivatives_24h_percentage_change: usd.derivatives_24h_percentage_change,
      quote: { USD: usd },
      last_updated: UPDATED,
    },
  };
}

/** The outside market services, stood in for under their own prefixes. CORS is added in app.ts. */
export function marketRoutes(app: FastifyInstance, { origin: publicOrigin }: Pick<Context, 'origin'>): void {
  app.get(`${COINGECKO_PREFIX}/api/v3/coins/markets`, async (request, reply) => {
    const currency = queryText(request, 'vs_currency');
    if (!currency) throw new ApiError(400, 'Missing parameter vs_currency');
    if (currency.toLowerCase() !== 'usd') throw new ApiError(400, 'invalid vs_currency');
    // The defaults are texts, so they take the same path through `wholeNumber` as a value from the
    // query.
    const perPage = wholeNumber(queryText(request, 'per_page') ?? '100', 'per_page', 1, 250);
    const page = wholeNumber(queryText(request, 'page') ?? '1', 'page', 1, 1_000_000);
    // Called on each request, so the links use the origin as it is then, not as it was at
    // registration.
    const origin = publicOrigin();
    const coins = [];
    // Page 2 with 100 per page covers indexes 100 to 199, cut off at the end of the list; a page
    // past the end gives an empty array.
    for (let i = (page - 1) * perPage; i < Math.min(COINS.length, page * perPage); i++) coins.push(coin(i, origin));
    // Strips the quotes together with the markers, so a price text such as 0.10 arrives as the
    // number 0.10 with its last zero intact, which a JavaScript number would lose.
    const body = JSON.stringify(coins).replace(new RegExp(`"${RAW}([^"]*)${RAW}"`, 'g'), '$1');
    // The body is already a string, which Fastify would label as plain text without this type.
    return reply.type('application/json; charset=utf-8').send(body);
  });

  app.get<{ Params: { file: string } }>(`${COINGECKO_PREFIX}/images/:file`, async (request, reply) => {
    // A name without ".svg" leaves the id undefined, which matches no coin and so ends in the same
    // 404 as an unknown id.
    const id = /^(.+)\.svg$/.exec(request.params.file)?.[1];
    const found = COINS.find(([coinId]) => coinId === id);
    if (!found) throw new ApiError(404, 'coin image not found');
    return reply
      .type('image/svg+xml; charset=utf-8')
      .header('Cache-Control', 'public, max-age=86400')
      .send(coinSvg(found[0], found[1]));
  });

  app.get(`${CMC_PREFIX}/v1/global-metrics/quotes/latest`, async (request) => globalMetrics(request));
}
