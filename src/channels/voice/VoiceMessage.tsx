/*
 * Draws the voice player and turns taps, drags and arrow keys into calls on a `VoiceMessageState`.
 * That state holds what is shown (ready, playing, speed, label, position), while the component
 * keeps just the cover element and the gesture in progress. Seeking goes through `startSeek` first
 * and `seekTo` after it, and is refused until the state is ready.
 */
import { useRef, type KeyboardEvent, type PointerEvent } from 'react';
import { PauseIcon, PlayIcon } from '@/ui/icons';
import { Spinner } from '@/ui/Spinner';
import { useController } from '@/shell/useController';
import { w } from '@/ui/screenUnits';
import { ContactNoise } from './ContactNoise';
import { CustomTrackShape } from './CustomTrackShape';
import type { DurationFormatter } from './duration';
import { CoverAnimation } from './progressAnimation';
import { VoiceMessageState } from './VoiceMessageState';
import './VoiceMessage.css';

export interface VoiceMessageProps {
  /** Network address of the audio file. */
  url: string;
  /** The player's box, a CSS colour (a token's `var()` from the client); also tints the progress cover. */
  background: string;
  /** The time label and the loading spinner, a CSS colour. */
  textColor: string;
  /** Runs on every tap of the play/pause button, before playback changes. */
  onPlay: () => void;
  formatter?: DurationFormatter;
}

/**
 * One instance serves every player, as it holds no state and gets the box with each call.
 */
const track = new CustomTrackShape();
// A touch that moves this far sideways before it moves as far up or down is a seek, not a scroll.
const DRAG_SLOP = 6;
const KEY_STEP_MS = 5000;

/** A compact player: play button, random bars with a moving progress cover, time label and 1X/2X. */
export function VoiceMessage({ url, background, textColor, onPlay, formatter }: VoiceMessageProps) {
  // The cover is in the tree even before the audio is ready, merely hidden by a class, so that the
  // animation has an element to work on.
  const cover = useRef<HTMLDivElement>(null);
  const c = useController(
    () =>
      new VoiceMessageState({
        url,
        noiseWidth: w(28.5),
        onPlay,
        formatter,
        // A factory rather than a finished animation: the ref is filled once React has put the
        // element in the page, which is after this state is created. Calling it earlier throws.
        animation: (width, totalMs) => {
          if (!cover.current) throw new Error('the progress cover is not drawn');
          return new CoverAnimation(cover.current, width, totalMs);
        },
      }),
  );

  // The player runs left to right even on a right-to-left page, which matches seeking measured
  // from the left edge. `--w` is one w unit in pixels, and the bars multiply their heights by it.
  return (
    <div className="voice" dir="ltr" style={{ background, color: textColor, ['--w' as string]: `${w(1)}px` }}>
      <div className="voice__row">
        <button
          type="button"
          className="voice__play"
          aria-label={c.playing ? 'توقف' : 'پخش'}
          aria-disabled={!c.ready}
          onClick={() => c.togglePlaying()}
        >
          {c.ready ? (
            c.playing ? (
              <PauseIcon size={w(5)} />
            ) : (
              <PlayIcon size={w(5)} />
            )
          ) : (
            <Spinner size={w(5)} stroke={1} />
          )}
        </button>
        <div className="voice__track">
          <div className="voice__noise" style={{ width: c.noiseWidth }}>
            <ContactNoise />
            <div className="voice__cover-clip" aria-hidden="true">
              <div
                ref={cover}
                className={c.ready ? 'voice__cover' : 'voice__cover voice__cover--hidden'}
                style={{ background: `color-mix(in srgb, ${background} 35%, transparent)` }}
              />
            </div>
            <SeekArea c={c} />
          </div>
          <div className="voice__label-row">
            <span className="voice__label" data-testid="voice-label">
              {c.label}
            </span>
          </div>
        </div>
        <button type="button" className="voice__speed" aria-pressed={c.doubleSpeed} onClick={() => c.toggleSpeed()}>
          {c.doubleSpeed ? '2X' : '1X'}
        </button>
      </div>
    </div>
  );
}

/** The invisible slider over the bars: a tap or a sideways drag seeks and plays from there. */
function SeekArea({ c }: { c: VoiceMessageState }) {
  // The pointer being followed, or null when there is none. It is a ref because changing it needs
  // no redraw.
  const gesture = useRef<{ id: number; x: number; y: number; dragging: boolean } | null>(null);

  // With a box 200 px wide, a point 50 px from its left gives a quarter of `sliderMax`. Points
  // outside the box are held to 0 or `sliderMax`, which matters once a drag leaves it.
  const valueAt = (e: PointerEvent<HTMLDivElement>) => {
    const box = e.currentTarget.getBoundingClientRect();
    return track.valueAt(e.clientX - box.left, box, c.sliderMax);
  };

  // Pressing moves nothing yet, since the touch may still turn out to be a scroll.
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (!c.ready || (e.pointerType === 'mouse' && e.button !== 0)) return;
    gesture.current = { id: e.pointerId, x: e.clientX, y: e.clientY, dragging: false };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    if (!g.dragging) {
      const dx = Math.abs(e.clientX - g.x);
      // Moving 8 px sideways and 3 down starts a seek; 8 sideways and 10 down does not, nor does 4
      // sideways.
      if (dx < DRAG_SLOP || dx < Math.abs(e.clientY - g.y)) return;
      g.dragging = true;
      // With the pointer captured, moves keep arriving here after the finger slides off the thin
      // strip. `startSeek` runs once per drag, before its first `seekTo`.
      e.currentTarget.setPointerCapture(e.pointerId);
      c.startSeek();
    }
    c.seekTo(valueAt(e));
  };

  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    gesture.current = null;
    // A drag has already sought on its moves, so just a tap is left to handle here.
    if (!g || g.id !== e.pointerId || g.dragging) return;
    c.startSeek();
    c.seekTo(valueAt(e));
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    // Any other key gives 0 and keeps its normal effect.
    const step = e.key === 'ArrowRight' || e.key === 'ArrowUp' ? KEY_STEP_MS : e.key === 'ArrowLeft' || e.key === 'ArrowDown' ? -KEY_STEP_MS : 0;
    if (step === 0 || !c.ready) return;
    // Otherwise the arrow keys would scroll the page as well.
    e.preventDefault();
    c.startSeek();
    c.seekTo(c.position + step);
  };

  return (
    <div
      className="voice__seek"
      role="slider"
      tabIndex={c.ready ? 0 : -1}
      aria-label="موقعیت پخش"
      aria-valuemin={0}
      aria-valuemax={Math.round(c.sliderMax)}
      aria-valuenow={c.position}
      aria-valuetext={c.label}
      aria-disabled={!c.ready}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (gesture.current = null)}
      onKeyDown={onKeyDown}
    />
  );
}
