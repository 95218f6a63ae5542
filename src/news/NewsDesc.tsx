import { isEnglish } from '@/i18n/i18n';
import { BackButton } from '@/shell/BackButton';
import { localDateTime } from '@/lib/dates';
import { ErrorIcon } from '@/ui/icons';
import { NetImage } from '@/ui/NetImage';
import { Spinner } from '@/ui/Spinner';
import { useController } from '@/shell/useController';
import { useStatusBar } from '@/shell/useStatusBar';
import { useIsDark } from '@/theme/ThemeService';
import { NewsDescState } from './NewsDescState';
import type { NewsDescArgs } from './routes';
import { ShareIcon } from './ShareIcon';
import './NewsDesc.css';

const picture = (name: string) => `${import.meta.env.BASE_URL}images/${name}`;

/**
 * Mark pictures. In the light theme the unmarked dislike uses the outline picture, as the like mark
 * does, so that the marked state can be told apart from the unmarked one.
 */
export function markPictures(liked: boolean, disliked: boolean, isDark: boolean): { like: string; dislike: string } {
  return {
    like: picture(liked ? 'like.png' : 'thumbs-up.png'),
    dislike: picture(disliked ? (isDark ? 'thumbs-down2.png' : 'dislike2.png') : 'thumbs-down.png'),
  };
}

function PictureError() {
  return (
    <span className="news-desc__picture-error" role="img" aria-label="تصویر بارگذاری نشد">
      <ErrorIcon size={36} />
    </span>
  );
}

/** One news item in full: picture, local date and time, title, justified text, and the like/dislike bar. */
export function NewsDesc({ args }: { args: NewsDescArgs }) {
  const c = useController(() => new NewsDescState());
  const isDark = useIsDark();
  useStatusBar('primary-dark');
  const english = isEnglish();
  const marks = markPictures(c.liked, c.disliked, isDark);
  const dateLine = localDateTime(args.createdAt);
  return (
    <div className="news-desc">
      {/* Back control at the right and share at the left, whatever the language. */}
      <header className="news-desc__bar" dir="rtl">
        <BackButton />
        <span className="news-desc__share" aria-hidden="true">
          <ShareIcon />
        </span>
      </header>
      <div className={english ? 'news-desc__body news-desc__body--left' : 'news-desc__body'}>
        <div className="news-desc__picture">
          {args.image === null ? (
            <PictureError />
          ) : (
            <NetImage
              src={args.image}
              width="100%"
              height="30vh"
              fit="cover"
              alt={args.title}
              placeholder={<Spinner size={50} className="news-desc__spinner" label="در حال بارگذاری تصویر" />}
              error={<PictureError />}
            />
          )}
        </div>
        {dateLine !== '' && (
          <time className="news-desc__date" dir="ltr" dateTime={args.createdAt}>
            {dateLine}
          </time>
        )}
        <h1 className="news-desc__title" dir="rtl">
          {args.title}
        </h1>
        <p className="news-desc__text" dir="rtl">
          {args.text}
        </p>
        <div className="news-desc__end-space" />
      </div>
      {/* The marks sit at the left end of the bar in either language. */}
      <footer className="news-desc__marks" dir="ltr">
        <button type="button" className="news-desc__mark" aria-label="پسندیدم" aria-pressed={c.liked} onClick={() => c.like()}>
          <img src={marks.like} width={24} height={24} alt="" />
        </button>
        <button
          type="button"
          className="news-desc__mark"
          aria-label="نپسندیدم"
          aria-pressed={c.disliked}
          onClick={() => c.dislike()}
        >
          <img src={marks.dislike} width={24} height={24} alt="" />
        </button>
      </footer>
    </div>
  );
}
