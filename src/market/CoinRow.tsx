import { memo } from 'react';
import { isEnglish, useT } from '@/i18n/i18n';
import { NetImage } from '@/ui/NetImage';
import { ErrorIcon } from '@/ui/icons';
import { Spinner } from '@/ui/Spinner';
import { w } from '@/ui/screenUnits';
import type { Coin } from './coins';
import { changeText, changeTone } from './numbers';
import './CoinRow.css';

// A turning spinner makes the browser draw a frame for it every frame, and each such frame also
// works out which rows and lazy logos came into view: a whole list of them waiting below the screen
// would keep the page busy at rest and slow every tap. So a logo's spinner turns only while on screen.
let watcher: IntersectionObserver | undefined;
function watchInView(el: HTMLElement | null) {
  if (!el || typeof IntersectionObserver === 'undefined') return;
  watcher ??= new IntersectionObserver((entries) => {
    for (const e of entries) e.target.toggleAttribute('data-turning', e.isIntersecting);
  });
  const w = watcher;
  w.observe(el);
  return () => w.unobserve(el);
}

const LOADING = (
  <span ref={watchInView} className="coin-row__wait">
    <Spinner size={20} stroke={2} className="coin-row__spinner" />
  </span>
);
const FAILED = <ErrorIcon size={20} />;

/**
 * The chip's text: "%" and then the change, along the reading direction. The chip is laid out left
 * to right, so in Persian the sign goes last (the number stands to its left).
 */
export function chipText(change: number | null): string {
  const text = changeText(change);
  if (text === null) return '-';
  return isEnglish() ? '%' + text : text + '%';
}

interface CoinRowProps {
  coin: Coin;
  /** The row's place in the list, counted from 1, and the list's length: the list may not hold every row yet. */
  position?: number;
  of?: number;
  favourite?: boolean;
  onStar?: (id: string) => void;
}

/** One coin: logo and names, price, and the 24-hour change chip. Rows have no tap action. */
export const CoinRow = memo(function CoinRow({ coin, position, of, favourite = false, onStar }: CoinRowProps) {
  const t = useT();
  return (
    <li className="coin-row" data-key={coin.key} aria-posinset={position} aria-setsize={of}>
      <div className="coin-row__coin">
        {onStar && (
          <button
            type="button"
            className={favourite ? 'coin-row__star coin-row__star--on' : 'coin-row__star'}
            aria-label={`${t('market.favourite')} ${coin.name}`}
            aria-pressed={favourite}
            onClick={() => onStar(coin.id)}
          >
            <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
              <path d="M8 1.2 10.1 5.6 14.9 6.2 11.4 9.5 12.3 14.3 8 12 3.7 14.3 4.6 9.5 1.1 6.2 5.9 5.6Z" />
            </svg>
          </button>
        )}
        <span className="coin-row__disc">
          <NetImage src={coin.image} width={30} height={30} radius={15} alt={coin.name} placeholder={LOADING} error={FAILED} />
        </span>
        <span className="coin-row__names" style={{ maxWidth: w(30) }}>
          <span className="coin-row__name" dir="auto">
            {coin.name}
          </span>
          <span className="coin-row__id" dir="ltr">
            {coin.id}
          </span>
        </span>
      </div>
      <div className="coin-row__price" dir="ltr">
        {coin.price === null ? '-' : coin.price + '$'}
      </div>
      <span className={`coin-row__chip coin-row__chip--${changeTone(coin.change)}`} dir="ltr">
        {chipText(coin.change)}
      </span>
    </li>
  );
});
