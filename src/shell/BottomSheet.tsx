import { useEffect, useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { afterPaint, whenIdle } from '@/lib/later';
import { useIsTopPage } from './PageContext';
import { useDismiss } from '@/ui/useDismiss';
import { useFocusTrap } from '@/ui/useFocusTrap';
import { h } from '@/ui/screenUnits';
import './BottomSheet.css';

export interface BottomSheetProps {
  open: boolean;
  onClose(): void;
  /** The sheet's accessible name. */
  label: string;
  className?: string;
  style?: CSSProperties;
  children: ReactNode;
}

// A drag released this far down (or flicked down) closes the sheet; a shorter one springs back.
const CLOSE_DRAG_PX = 80;
const CLOSE_FLICK_PX_PER_MS = 0.6;

/**
 * A modal sheet that slides up from the bottom of the screen. Tapping outside it, Escape, the back
 * key or dragging its handle down closes it. It is drawn only while its page is on top, so a page
 * pushed from the sheet covers it and going back shows it again.
 *
 * Once its page has had a quiet moment, the closed sheet is kept drawn, transparent, out of reach
 * of touch, keyboard and assistive technology, so that opening it only shows what is already laid
 * out and painted, instead of creating, styling and laying out the whole sheet inside the tap.
 * Its controls come within the keyboard's reach (and focus goes in) right after the frame that
 * shows it, and go out of reach right after the frame that hides it: making a subtree inert or
 * not restyles all of it, which the frame itself does not need.
 */
export function BottomSheet({ open, onClose, label, className, style, children }: BottomSheetProps) {
  const isTop = useIsTopPage();
  const shown = open && isTop;
  const panel = useRef<HTMLDivElement>(null);
  const [drag, setDrag] = useState(0);
  const dragStart = useRef<{ y: number; t: number } | null>(null);
  const [kept, setKept] = useState(false);
  const [reachable, setReachable] = useState(false);

  useEffect(() => {
    if (shown !== reachable) return afterPaint(() => setReachable(shown));
  }, [shown, reachable]);

  useFocusTrap(panel, shown && reachable);

  useDismiss(shown, onClose);

  useEffect(() => {
    if (!shown) setDrag(0);
  }, [shown]);

  useEffect(() => {
    if (!isTop) {
      setKept(false);
      return;
    }
    if (!kept) return whenIdle(() => setKept(true), { fallbackMs: 200 });
  }, [isTop, kept]);

  if (!shown && !(kept && isTop)) return null;

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    dragStart.current = { y: e.clientY, t: e.timeStamp };
    e.currentTarget.setPointerCapture(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (dragStart.current) setDrag(Math.max(0, e.clientY - dragStart.current.y));
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const start = dragStart.current;
    dragStart.current = null;
    if (!start) return;
    const dy = e.clientY - start.y;
    const speed = dy / Math.max(1, e.timeStamp - start.t);
    if (dy > CLOSE_DRAG_PX || (dy > 10 && speed > CLOSE_FLICK_PX_PER_MS)) onClose();
    else setDrag(0);
  };

  const gap = h(2);
  return createPortal(
    <div className={shown ? 'bottom-sheet bottom-sheet--open' : 'bottom-sheet'} inert={!reachable} aria-hidden={shown ? undefined : true}>
      <div className="bottom-sheet__scrim" onClick={onClose} aria-hidden="true" />
      <div
        ref={panel}
        className={className ? `bottom-sheet__panel ${className}` : 'bottom-sheet__panel'}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        tabIndex={-1}
        style={{ ...style, transform: drag ? `translateY(${drag}px)` : undefined, transition: drag ? 'none' : undefined }}
      >
        <div
          className="bottom-sheet__grip"
          style={{ paddingBlock: gap }}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={() => {
            dragStart.current = null;
            setDrag(0);
          }}
          aria-hidden="true"
        >
          <div className="bottom-sheet__handle" />
        </div>
        <div className="bottom-sheet__body">{children}</div>
      </div>
    </div>,
    document.body,
  );
}
