/*
 * Shows one picture full screen and lets a pinch move and scale it. Pointer events on the body go
 * to a PinchGesture as positions from the body's centre, and the gesture answers with transforms
 * that are written straight to the picture's style. React state takes no part, so a pinch causes
 * no redraw.
 */
import { useEffect, useRef, type PointerEvent } from 'react';
import { BackButton } from '@/shell/BackButton';
import { NetImage } from '@/ui/NetImage';
import { Spinner } from '@/ui/Spinner';
import { useStatusBar } from '@/shell/useStatusBar';
import { w } from '@/ui/screenUnits';
import { BrokenPicture } from './BrokenPicture';
import { PinchGesture } from './pinch';
import './Zoom.css';

/** A message picture, full screen: two fingers zoom it for as long as the pinch lasts. */
export function Zoom({ args }: { args: { url: string } }) {
  useStatusBar('zoom-page');
  const picture = useRef<HTMLDivElement>(null);
  // Null before the effect has run and after cleanup, hence the optional calls in the handlers.
  const pinch = useRef<PinchGesture | null>(null);

  useEffect(() => {
    const el = picture.current;
    if (!el) return;
    const gesture = new PinchGesture((t) => {
      el.style.transition = t.animate ? 'transform 120ms ease-out' : 'none';
      // Translate stands before scale, so the offset is in screen pixels and is not scaled: with x
      // 10 and scale 2, a point 50 right of the transform origin lands at 110. At rest the
      // property is emptied.
      el.style.transform = t.scale === 1 && t.x === 0 && t.y === 0 ? '' : `translate(${t.x}px, ${t.y}px) scale(${t.scale})`;
    });
    pinch.current = gesture;
    return () => {
      gesture.dispose();
      pinch.current = null;
    };
  }, []);

  // Measured on the body, which stays put, and not on the picture, whose own box changes with the
  // transform. In a body 400 wide starting at 0, a pointer at 300 gives x 100.
  const centre = (e: PointerEvent<HTMLDivElement>) => {
    const box = e.currentTarget.getBoundingClientRect();
    return { x: e.clientX - (box.left + box.width / 2), y: e.clientY - (box.top + box.height / 2) };
  };

  return (
    <div className="zoom">
      <header className="zoom__bar">
        <BackButton className="zoom__back" style={{ padding: w(2) }} />
        <span className="zoom__title">بازگشت</span>
      </header>
      <div
        className="zoom__body"
        onPointerDown={(e) => pinch.current?.down(e.pointerId, centre(e))}
        onPointerMove={(e) => pinch.current?.move(e.pointerId, centre(e))}
        onPointerUp={(e) => pinch.current?.up(e.pointerId)}
        onPointerCancel={(e) => pinch.current?.up(e.pointerId)}
      >
        <div ref={picture} className="zoom__picture" style={{ width: w(100), height: w(100) }}>
          <NetImage src={args.url} width="100%" height="100%" fit="contain" alt="تصویر پیام" placeholder={<Spinner size={24} className="zoom__spinner" />} error={<BrokenPicture size={72} />} />
        </div>
      </div>
    </div>
  );
}
