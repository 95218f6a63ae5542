import { useEffect, useRef, type PointerEvent, type MouseEvent } from 'react';
import { platform } from '@/platform';
import { showSuccessBar } from '@/shell/messageBar';

/** How long a finger rests on a bubble before its text is copied. */
export const LONG_PRESS_MS = 500;
// A finger that moves further than this is scrolling or selecting, not pressing.
const SLOP_PX = 10;

export const COPIED_TITLE = 'کپی';
export const COPIED_TEXT = 'متن کپی شد';

/**
 * Handlers that copy `text` when the element is pressed for `LONG_PRESS_MS` without moving.
 * Nothing is prevented on the way, so scrolling and selecting text work as before; only the tap
 * that ends a long press is swallowed, so that it does not also open a link under the finger.
 */
export function useLongPressCopy(text: string | null) {
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const start = useRef<{ x: number; y: number } | null>(null);
  const fired = useRef(false);
  useEffect(() => () => clearTimeout(timer.current), []);

  const cancel = () => {
    clearTimeout(timer.current);
    start.current = null;
  };
  if (text === null || text === '') return {};
  return {
    onPointerDown(e: PointerEvent) {
      if (e.button !== 0) return;
      fired.current = false;
      start.current = { x: e.clientX, y: e.clientY };
      clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        start.current = null;
        fired.current = true;
        void copyText(text);
      }, LONG_PRESS_MS);
    },
    onPointerMove(e: PointerEvent) {
      const s = start.current;
      if (s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > SLOP_PX) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onClickCapture(e: MouseEvent) {
      if (!fired.current) return;
      fired.current = false;
      e.preventDefault();
      e.stopPropagation();
    },
  };
}

async function copyText(text: string): Promise<void> {
  if (await platform().clipboard.writeText(text)) showSuccessBar(COPIED_TITLE, COPIED_TEXT);
  else platform().debug('copy: the clipboard refused the text');
}
