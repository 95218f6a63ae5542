import { memo } from 'react';
import { useT } from '@/i18n/i18n';
import { Appbar } from '@/shell/Appbar';
import { ErrorIcon } from '@/ui/icons';
import { nav } from '@/shell/navigation';
import { NetImage } from '@/ui/NetImage';
import { Pulse } from '@/ui/Pulse';
import { ErrorsNews } from '@/shell/status';
import { useController } from '@/shell/useController';
import { useStatusBar } from '@/shell/useStatusBar';
import { CategoryChips } from '@/ui/CategoryChips';
import { cardSummary, categoryTag, datePart, type NewsItem } from './newsItem';
import { NewsList } from './NewsList';
import { NewsState } from './NewsState';
import './News.css';
import './routes';

/** The news picture of a card: cached network picture, pulsing while it loads, an error icon when it fails or is missing. */
export function imageCard(address: string | null) {
  if (address === null) return <PictureError size={105} />;
  return (
    <NetImage
      src={address}
      width={105}
      height={105}
      fit="cover"
      radius={8}
      alt=""
      placeholder="pulse"
      error={<PictureError size={105} />}
    />
  );
}

function PictureError({ size }: { size: number }) {
  return (
    <span className="news-card__picture-error" style={{ width: size, height: size }} role="img" aria-label="تصویر بارگذاری نشد">
      <ErrorIcon size={28} />
    </span>
  );
}

// Cards are drawn once per item; a new page or a scroll leaves the drawn ones alone.
const NewsCard = memo(function NewsCard({ item }: { item: NewsItem }) {
  const open = () =>
    nav.push('NewsDesc', { title: item.title, text: item.text, image: item.image, createdAt: item.createdAt });
  return (
    <button type="button" className="news-card" onClick={open} aria-label={item.title || 'خبر'}>
      {/* The picture stands at the left and the texts at the right in either language. */}
      <span className="news-card__top" dir="ltr">
        <span className="news-card__picture">{imageCard(item.image)}</span>
        <span className="news-card__texts">
          <span className="news-card__title" dir="rtl">
            {item.title}
          </span>
          <span className="news-card__summary" dir="rtl">
            {cardSummary(item.text)}
          </span>
        </span>
      </span>
      <span className="news-card__line" />
      <span className="news-card__bottom" dir="ltr">
        <span className="news-card__date">{datePart(item.createdAt)}</span>
        <span className="news-card__tag">{categoryTag(item.categoryName)}</span>
      </span>
    </button>
  );
});

const renderNewsCard = (item: NewsItem) => <NewsCard item={item} />;

function NewsArea({ c }: { c: NewsState }) {
  if (c.newsState === 'loading') {
    return (
      <div className="news__list news__list--loading" aria-busy="true">
        {Array.from({ length: 20 }, (_, i) => (
          <Pulse key={i} width={327} height={161} radius={10} className="news__blank-card" />
        ))}
      </div>
    );
  }
  if (c.newsState === 'failed') {
    return (
      <div className="news__status">
        <ErrorsNews />
      </div>
    );
  }
  return <NewsList items={c.news} renderCard={renderNewsCard} onScroll={(o, m) => c.scrolled(o, m)} />;
}

/** The news main page: category chips over the news cards, ten more at each arrival at the end of the list. */
export function News() {
  const c = useController(() => new NewsState());
  const t = useT();
  useStatusBar('primary-dark');
  return (
    <div className="news">
      <header className="news__bar">
        <Appbar />
        <h1 className="news__title">{t('News')}</h1>
      </header>
      <CategoryChips
        categories={c.categoryState === 'shown' ? c.categories : null}
        selected={c.selectedChip}
        onChoose={(i) => c.chooseChip(i)}
        ariaLabel="دسته‌بندی اخبار"
      />
      <div className="news__separator" />
      <NewsArea c={c} />
    </div>
  );
}
