/*
 * Draws records through the whole path, from raw JSON by way of signalFromJson to the bubble that
 * Message picks, and checks the resulting DOM by class name. So a failure here can come from the
 * parsing as well as from the drawing.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { signalFromJson } from '../signal';
import { Message } from './Message';

/**
 * The given fields are spread last, so a case can replace the default date, as the one with "soon"
 * does.
 */
const signal = (json: Record<string, unknown>) => signalFromJson({ createdAt: '2024-05-01T12:00:00', ...json });
const draw = (json: Record<string, unknown>) => render(<Message signal={signal(json)} />).container;

afterEach(cleanup);

describe('Message', () => {
  // Text is drawn whether "active" is false or absent; the other kinds are given it as true here,
  // and the next table shows them staying empty without it.
  it.each([
    [{ type: 'text', caption: 'hi', active: false }, 'msg-text'],
    [{ type: 'text', caption: 'hi' }, 'msg-text'],
    [{ type: 'image', data: 'uploads/pictures/a.jpg', active: true }, 'msg-image'],
    [{ type: 'link', caption: 'https://a.com', active: true }, 'msg-link'],
    [{ type: 'voice', data: 'uploads/voice/a.mp3', active: true }, 'msg-audio'],
  ])('draws %j as %s', (json, className) => {
    expect(draw(json).querySelector(`.${className}`)).not.toBeNull();
  });

  it.each([
    [{ type: 'image', data: 'a.jpg', active: false }],
    [{ type: 'link', caption: 'https://a.com' }],
    [{ type: 'voice', data: 'a.mp3', active: false }],
    [{ type: 'signal', caption: 'x', active: true }],
    [{}],
  ])('draws nothing for %j', (json) => {
    // The outer box must still be there: without it the optional chain gives undefined, which is
    // not 0.
    expect(draw(json).querySelector('.msg')?.childElementCount).toBe(0);
  });

  it('draws a caption full of markup as its own text', () => {
    // 39 characters repeated 500 times, so 19,500 characters that must come back unchanged as
    // text.
    const caption = '<img src=x onerror=alert(1)><b>bold</b>'.repeat(500);
    const box = draw({ type: 'text', caption });
    expect(box.querySelector('.msg-text__caption')!.textContent).toBe(caption);
    expect(box.querySelector('img, b')).toBeNull();
  });

  it('lays a mostly Persian caption out right to left, an English one left to right', () => {
    // Three Persian words against two English ones, then two against three; with no caption the
    // bubble falls back to left to right.
    expect(draw({ type: 'text', caption: 'سلام دوست عزیز one two' }).querySelector('.msg-text')!.getAttribute('dir')).toBe('rtl');
    expect(draw({ type: 'text', caption: 'سلام دوست one two three' }).querySelector('.msg-text')!.getAttribute('dir')).toBe('ltr');
    expect(draw({ type: 'text' }).querySelector('.msg-text')!.getAttribute('dir')).toBe('ltr');
  });

  it('shows the present chips in order, a false one too', () => {
    // The keys are given as stop, entry, tp2 but expected as entry, tp2, stop, so the order does
    // not come from the JSON. A chip asks only that its key is present.
    const chips = draw({ type: 'text', caption: 'x', stop: true, entry: false, tp2: true });
    expect([...chips.querySelectorAll('.msg-chip')].map((c) => c.textContent)).toEqual([' 🚪 Entry ', ' 💸 Tp2 ', ' ⛔️ Stop ']);
  });

  // A caption equal to the record's own type name counts as no caption.
  it.each([
    [{ type: 'image', data: 'a.jpg', active: true, caption: 'image' }, '.msg-image__caption'],
    [{ type: 'voice', data: 'a.mp3', active: true, caption: 'voice' }, '.msg-audio__caption'],
  ])('leaves out the placeholder caption of %j', (json, selector) => {
    expect(draw(json).querySelector(selector)).toBeNull();
  });

  it('still draws the bubble when "createdAt" is not a date', () => {
    const box = draw({ type: 'text', caption: 'x', createdAt: 'soon' });
    expect(box.querySelector('.msg-text__caption')!.textContent).toBe('x');
    // The time line itself stays in the bubble, empty.
    expect(box.querySelector('.msg-time')!.textContent).toBe('');
  });
});
