import { Emitter } from '@/lib/emitter';
import type { TokenName } from '@/theme/tokens';

/** A transient bar at the top of the screen, shown for 3 seconds. */
export interface MessageBar {
  title: string;
  text: string;
  /** Background colour, by token name. */
  color: BarColor;
  /**
   * Styled: the caller's title and text as white 16-point texts in "IRANYekan".
   * Plain: title 16 points extra-bold, text 14 points light.
   */
  styled: boolean;
  /** A way on from the bar, drawn as a button in it. */
  action?: MessageBarAction;
}

export interface MessageBarAction {
  label: string;
  run: () => void;
}

export type BarColor = Extract<TokenName, 'red' | 'green'>;
export const RED: BarColor = 'red';
export const GREEN: BarColor = 'green';
export const MESSAGE_BAR_MS = 3000;

const bars = new Emitter<MessageBar>();

export function showMessageBar(bar: MessageBar): void {
  bars.emit(bar);
}

/** The error bar: red, styled, titled "خطا". */
export function showErrorBar(text: string, action?: MessageBarAction): void {
  showMessageBar({ title: 'خطا', text, color: RED, styled: true, ...(action && { action }) });
}

export function showSuccessBar(title: string, text: string): void {
  showMessageBar({ title, text, color: GREEN, styled: true });
}

export const subscribeMessageBars = bars.on;
