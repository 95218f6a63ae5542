import { memo } from 'react';
import { isEnglish } from '@/i18n/i18n';
import { NetImage } from '@/shell/NetImage';
import { ErrorIcon } from '@/shell/icons';
import { Spinner } from '@/shell/Spinner';
import { w } from '@/shell/width';
import type { Coin } from './coins';
import { changeText, changeTone } from './numbers';
import './CoinRow.css';

const LOADING = <Spinner size={20} stroke={2} className="coin-row__spinner" />;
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

/**
 * One coin: logo and names, price, and the 24-hour change chip. Rows have no tap action. The list
 * hides a row that a search filtered out through its `hidden` attribute, found by `data-key`.
 */
export const CoinRow = memo(function CoinRow({ coin }: { coin: Coin }) {
  return (
    <li className="coin-row" data-key={coin.key}>
      <div className="coin-row__coin">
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
