import { useEffect, type RefObject } from 'react';

const FOCUSABLE = 'button:not([disabled]), a[href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

// Open modal layers, innermost last: only the innermost one holds on to focus.
const traps: HTMLElement[] = [];

/**
 * Keeps keyboard focus inside `ref` while `active`: it takes focus when it opens, Tab and
 * Shift+Tab go round its controls, focus that escapes is brought back, and the control that
 * had focus before gets it back when the layer closes.
 */
export function useFocusTrap(ref: RefObject<HTMLElement | null>, active: boolean): void {
  useEffect(() => {
    const layer = ref.current;
    if (!active || !layer) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    traps.push(layer);
    layer.focus({ preventScroll: true });

    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Tab' || traps.at(-1) !== layer) return;
      const items = Array.from(layer.querySelectorAll<HTMLElement>(FOCUSABLE));
      const first = items[0];
      const last = items.at(-1);
      if (!first || !last) {
        e.preventDefault();
        return;
      }
      const at = document.activeElement;
      if (e.shiftKey && (at === first || at === layer)) {
        e.preventDefault();
        last.focus();
      } else if (!e.shiftKey && at === last) {
        e.preventDefault();
        first.focus();
      }
    };
    const onFocusIn = (e: FocusEvent) => {
      if (traps.at(-1) === layer && e.target instanceof Node && !layer.contains(e.target)) layer.focus({ preventScroll: true });
    };
    document.addEventListener('keydown', onKey);
    document.addEventListener('focusin', onFocusIn);
    return () => {
      document.removeEventListener('keydown', onKey);
      document.removeEventListener('focusin', onFocusIn);
      traps.splice(traps.indexOf(layer), 1);
      const under = traps.at(-1);
      if (before?.isConnected && (!under || under.contains(before))) before.focus({ preventScroll: true });
      else under?.focus({ preventScroll: true });
    };
  }, [ref, active]);
}
