/*
 * Draws the controls over the picture and passes each press to the player state, which it also
 * reads for everything it shows. The settings dialog sits beside the controls layer, not inside
 * it, so it stays usable when that layer hides. The dialog exists only while c.settings is not
 * 'closed'.
 */
import { useCallback } from 'react';
import { PauseIcon, PlayIcon } from '@/ui/icons';
import { useDismiss } from '@/ui/useDismiss';
import { CheckIcon, ExitFullScreenIcon, FullScreenIcon, SettingsIcon, SpeedIcon } from './videoIcons';
import { formatVideoTime, PLAYBACK_SPEEDS, speedLabel } from './videoTime';
import type { VideoPlayerScreenState } from './VideoPlayerScreenState';
import './VideoControls.css';

/**
 * Entering full screen is left to the owner because it needs the frame element, which this
 * component does not have; leaving needs only c.
 */
interface Props {
  c: VideoPlayerScreenState;
  onFullScreen(): void;
}

/** The controls layer over the picture: settings at the top left, the control bar along the bottom. */
export function VideoControls({ c, onFullScreen }: Props) {
  // Hidden controls stay in the page but are inert: they take no focus, and a tap goes through to
  // the picture's own button underneath.
  const hidden = !c.controlsVisible;
  // Until the length is known the seek bar runs from 0 to 0, and a NaN length counts as 0 too. At
  // 30 of 120 seconds the fill is 100 * 30 / 120 = 25% and the time left is 90, with the minus
  // sign written as plain text. One drag can end in both a pointer-up and a lost capture, so
  // seekEnd has to bear being called twice. Arrow keys change the value with no pointer event, so
  // seekTo must also work without seekStart.
  return (
    <>
      <div className={hidden ? 'video-controls video-controls--hidden' : 'video-controls'} inert={hidden}>
        <button type="button" className="video-controls__settings" aria-label="تنظیمات" onClick={() => c.openSettings()}>
          <SettingsIcon size={22} />
        </button>
        <div className="video-controls__bar">
          <button
            type="button"
            className="video-controls__button"
            aria-label={c.playing ? 'توقف' : 'پخش'}
            onClick={() => c.togglePlay()}
          >
            {c.playing ? <PauseIcon size={22} /> : <PlayIcon size={22} />}
          </button>
          <span className="video-controls__time" aria-label="زمان گذشته">
            {formatVideoTime(c.position)}
          </span>
          <input
            className="video-controls__seek"
            type="range"
            aria-label="موقعیت پخش"
            aria-valuetext={formatVideoTime(c.position)}
            min={0}
            max={c.duration || 0}
            step="any"
            value={Math.min(c.position, c.duration || 0)}
            style={{ ['--seek-fill' as string]: `${c.duration > 0 ? (100 * c.position) / c.duration : 0}%` }}
            onPointerDown={() => c.seekStart()}
            onPointerUp={() => c.seekEnd()}
            onPointerCancel={() => c.seekEnd()}
            onLostPointerCapture={() => c.seekEnd()}
            onChange={(e) => c.seekTo(Number(e.currentTarget.value))}
          />
          <span className="video-controls__time" aria-label="زمان باقی مانده">
            -{formatVideoTime(Math.max(0, c.duration - c.position))}
          </span>
          <button
            type="button"
            className="video-controls__button"
            aria-label={c.fullScreen ? 'خروج از تمام صفحه' : 'تمام صفحه'}
            onClick={c.fullScreen ? () => void c.leaveFullScreen() : onFullScreen}
          >
            {c.fullScreen ? <ExitFullScreenIcon size={22} /> : <FullScreenIcon size={22} />}
          </button>
        </div>
      </div>
      {c.settings !== 'closed' && <VideoSettings c={c} />}
    </>
  );
}

/** The settings dialog, drawn inside the player so that it shows in full screen too. */
function VideoSettings({ c }: { c: VideoPlayerScreenState }) {
  // One panel shows two views: the speed list for 'speeds', and otherwise the menu with its single
  // entry leading there.
  const speeds = c.settings === 'speeds';
  // Stays the same function as long as c does, so useDismiss is not handed a new callback on each
  // render.
  const close = useCallback(() => c.closeSettings(), [c]);
  // The back key closes the settings, not the page under them.
  useDismiss(true, close);
  // A click on the backdrop closes the dialog. The panel stops its own clicks from bubbling, or a
  // press on an entry would reach the backdrop and close the dialog as well.
  return (
    <div className="video-settings" onClick={close}>
      <div
        className="video-settings__panel"
        role="dialog"
        aria-modal="true"
        aria-labelledby="video-settings-title"
        onClick={(e) => e.stopPropagation()}
      >
        <h2 id="video-settings-title" className="video-settings__title">
          {speeds ? 'Playback Speed' : 'Video Settings'}
        </h2>
        {speeds ? (
          <div role="radiogroup" aria-labelledby="video-settings-title" className="video-settings__list">
            {PLAYBACK_SPEEDS.map((speed) => (
              <button
                key={speed}
                type="button"
                role="radio"
                aria-checked={speed === c.speed}
                className="video-settings__entry"
                onClick={() => c.chooseSpeed(speed)}
              >
                <span className="video-settings__mark">{speed === c.speed && <CheckIcon size={20} />}</span>
                {speedLabel(speed)}
              </button>
            ))}
          </div>
        ) : (
          <button type="button" className="video-settings__entry" onClick={() => c.openSpeeds()} autoFocus>
            <span className="video-settings__mark">
              <SpeedIcon size={20} />
            </span>
            Playback Speed
          </button>
        )}
      </div>
    </div>
  );
}
