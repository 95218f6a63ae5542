/*
 * Draws the tutorials page from one TutorialsState: the chips hand the chosen index back to it,
 * and its listState picks what the area below them shows. In the 'shown' state the rows are drawn
 * for locked members too, but inert and under a message. A tap on a card pushes the video page
 * with the whole item as its argument, so that page has the title and address at hand.
 */
import { Appbar } from '@/shell/Appbar';
import { ErrorIcon, PlayIcon } from '@/ui/icons';
import { nav } from '@/shell/navigation';
import { NetImage } from '@/ui/NetImage';
import { Pulse } from '@/ui/Pulse';
import { SupportButton } from '@/shell/SupportButton';
import { Errors, Internet, NoAccount } from '@/shell/status';
import { useController } from '@/shell/useController';
import { useStatusBar } from '@/shell/useStatusBar';
import { CategoryChips } from '@/ui/CategoryChips';
import { WindowedRows } from '@/ui/WindowedRows';
import type { TutorialItem } from './tutorialItem';
import { TutorialsState } from './TutorialsState';
import './Tutorials.css';
import './routes';

const NO_ACCESS = 'شما برای مشاهده ویدیو ها دسترسی ندارید';

/**
 * Serves both an item without an image and an image that fails to load, so the two cases look the
 * same.
 */
function CoverError() {
  return (
    <span className="tutorial-card__cover-error" role="img" aria-label="تصویر بارگذاری نشد">
      <ErrorIcon size={32} />
    </span>
  );
}

/**
 * The whole card is one button named by its title, or by a general word when the title is empty,
 * so it is not left without a name. The cover height of 117 is also the base of ROW_HEIGHT and has
 * to change together with it.
 */
function TutorialCard({ item }: { item: TutorialItem }) {
  return (
    <button
      type="button"
      className="tutorial-card"
      aria-label={item.title || 'ویدیو'}
      onClick={() => nav.push('VideoPlayerScreen', { tutorial: item })}
    >
      <span className="tutorial-card__cover">
        {item.image === null ? (
          <CoverError />
        ) : (
          <NetImage
            src={item.image}
            width="100%"
            height={117}
            fit="cover"
            alt=""
            placeholder={<span />}
            error={<CoverError />}
          />
        )}
      </span>
      <span className="tutorial-card__shade" />
      {/* At the bottom-left in either language; each text keeps its own reading order. */}
      <span className="tutorial-card__texts" dir="ltr">
        <span className="tutorial-card__title" dir="auto">{item.title}</span>
        <span className="tutorial-card__category" dir="auto">{item.categoryName}</span>
      </span>
      <span className="tutorial-card__play" aria-hidden="true">
        <PlayIcon size={22} />
      </span>
    </button>
  );
}

/** A card with the space above and below it. */
const ROW_HEIGHT = 117 + 2 * 10;
/**
 * The same answer for each row: 117 + 2 * 10 = 137. If the real row height in the style sheet
 * drifts from it, the rows are placed wrongly.
 */
const rowHeight = () => ROW_HEIGHT;
const renderTutorialCard = (item: TutorialItem) => <TutorialCard item={item} />;

/**
 * Handles each listState by its own case and has no default, so a new code needs a new case here.
 */
function ListArea({ c }: { c: TutorialsState }) {
  switch (c.listState) {
    case 'loading':
      return (
        <div className="tutorials__list tutorials__list--loading" aria-busy="true">
          {Array.from({ length: 20 }, (_, i) => (
            <Pulse key={i} width="calc(100% - 28px)" height={160} radius={12} className="tutorials__blank-card" />
          ))}
        </div>
      );
    // The service replied, but with another status; 'failed' below means no answer or an
    // unreadable one.
    case 'answered':
      return <div className="tutorials__status"><Errors /></div>;
    case 'failed':
      return <div className="tutorials__status"><Internet /></div>;
    case 'empty':
      return <div className="tutorials__status"><NoAccount /></div>;
    case 'shown': {
      // Access is looked at only once there are rows, so loading, error and empty views are the
      // same for members with and without the plan.
      const locked = !c.hasAccess;
      return (
        <div className="tutorials__area">
          <WindowedRows
            items={c.tutorials}
            rowHeight={rowHeight}
            paddingTop={0}
            paddingBottom={120}
            renderItem={renderTutorialCard}
            className="tutorials__list tutorials__list--rows"
            rowClassName="tutorials__row"
            scrollerProps={{ inert: locked, 'aria-hidden': locked }}
          />
          {locked && (
            // Takes every touch (the list under it is inert): it can neither scroll nor open a video.
            <div className="tutorials__overlay" role="status">
              <div className="tutorials__overlay-box">{NO_ACCESS}</div>
            </div>
          )}
          {/* Over the overlay, so that a member without access has a way on. */}
          {locked && <SupportButton className="tutorials__support" />}
        </div>
      );
    }
  }
}

/** The tutorials main page: category chips over the tutorial cards, covered for members without the video plan. */
export function Tutorials() {
  const c = useController(() => new TutorialsState());
  useStatusBar('primary-dark');
  // The chips get null while the categories are loading and also when they failed. The list below
  // goes by its own listState, so either part can fail without hiding the other.
  return (
    <div className="tutorials">
      <header className="tutorials__bar">
        <Appbar />
        <h1 className="tutorials__title">ویدیو ها</h1>
      </header>
      <CategoryChips
        categories={c.categoryState === 'shown' ? c.categories : null}
        selected={c.selectedChip}
        onChoose={(i) => c.chooseChip(i)}
        ariaLabel="دسته‌بندی ویدیو ها"
      />
      <div className="tutorials__separator" />
      <ListArea c={c} />
    </div>
  );
}
