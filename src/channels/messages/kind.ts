import type { Signal } from '../signal';

export type MessageKind = 'text' | 'voice' | 'image' | 'link' | 'empty' | 'none';

/**
 * Which view draws a record: text messages whatever "active" holds, the other three kinds only
 * when "active" is true; a record without a type is an empty box and anything else nothing.
 */
export function messageKind(signal: Signal): MessageKind {
  switch (signal.type) {
    case null:
      return 'empty';
    case 'text':
      return 'text';
    case 'voice':
    case 'image':
    case 'link':
      return signal.active === true ? signal.type : 'none';
    default:
      return 'none';
  }
}

/** Whether a record shows anything at all (empty boxes and undrawn records take no room in the feed). */
export function isDrawn(signal: Signal): boolean {
  const kind = messageKind(signal);
  return kind !== 'empty' && kind !== 'none';
}

/** An image or voice caption, or null when there is none ("image" and "voice" stand for none). */
export function mediaCaption(caption: string | null, placeholder: 'image' | 'voice'): string | null {
  return caption === null || caption === placeholder ? null : caption;
}
