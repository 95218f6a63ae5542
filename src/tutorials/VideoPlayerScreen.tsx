/*
 * Joins a video element to a VideoPlayerScreenState. Orders go from the state to the element
 * through a small VideoSurface, and the element's events come back as calls such as onTime and
 * onPlaying, so the state follows what the element really does. The element is mounted before the
 * state is initialized, since its header event is what reports the size and length. Full screen
 * can end from three sides, by button, by back action or by the browser, and they all end in
 * leaveFullScreen.
 */
import { useCallback, useEffect, useRef } from 'react';
import { platform } from '@/platform';
import { BackButton } from '@/shell/BackButton';
import { nav } from '@/shell/navigation';
import { usePageId } from '@/shell/PageContext';
import { useController } from '@/shell/useController';
import { Spinner } from '@/ui/Spinner';
import { useStatusBar } from '@/shell/useStatusBar';
import type { TutorialItem } from './tutorialItem';
import { VideoControls } from './VideoControls';
import { VideoPlayerScreenState, type VideoSurface } from './VideoPlayerScreenState';
import './VideoPlayerScreen.css';
import './routes';

const CANNOT_PLAY = 'امکان پخش این ویدیو وجود ندارد';

/**
 * Wraps the element in the few actions the state needs, so the state works without the DOM and can
 * be driven by a plain object in tests.
 */
function surfaceOf(video: HTMLVideoElement): VideoSurface {
  return {
    play: () => video.play(),
    pause: () => video.pause(),
    seek: (s) => void (video.currentTime = s),
    setRate: (r) => void (video.playbackRate = r),
    // Taking the src away does not by itself stop the loading; the load() after it makes the
    // element drop the old stream.
    release: () => {
      video.pause();
      video.removeAttribute('src');
      video.load();
    },
  };
}

/** Plays one tutorial video under our own controls layer. */
export function VideoPlayerScreen({ args }: { args: { tutorial: TutorialItem } }) {
  const { tutorial } = args;
  const c = useController(() => new VideoPlayerScreenState(tutorial.video));
  useStatusBar('primary-dark');
  const pageId = usePageId();
  // The frame, not the video, goes full screen, so the controls and settings drawn inside it stay
  // visible there.
  const frame = useRef<HTMLDivElement>(null);

  // The element's own listeners, bound as it is created: a stream already in the cache may report
  // its header before React would deliver the event. Closing the page lets go of the element at
  // once, before anything else of the page is torn down.
  const bindVideo = useCallback(
    (video: HTMLVideoElement | null) => {
      // Binds only a real element; letting go of it is the work of the cleanup returned below.
      if (!video) return;
      const surface = surfaceOf(video);
      c.attach(surface);
      const ready = () => c.onReady(video.videoWidth, video.videoHeight, video.duration);
      const on: Record<string, () => void> = {
        loadedmetadata: ready,
        durationchange: () => c.onDuration(video.duration),
        timeupdate: () => c.onTime(video.currentTime),
        play: () => c.onPlaying(true),
        pause: () => c.onPlaying(false),
        ended: () => c.onEnded(),
        error: () => c.onError(`media error ${video.error?.code ?? '?'}`),
      };
      for (const [name, listener] of Object.entries(on)) video.addEventListener(name, listener);
      // If the header or an error came before the listeners were added, its event will not come
      // again, so it is reported by hand.
      if (video.readyState >= HTMLMediaElement.HAVE_METADATA) ready();
      else if (video.error) on.error!();
      // The listeners go first, so that the pause and unload in release() are not reported to a
      // state that is closing.
      return () => {
        for (const [name, listener] of Object.entries(on)) video.removeEventListener(name, listener);
        c.attach(undefined);
        surface.release();
      };
    },
    [c],
  );

  // The browser may leave full screen by itself (escape key, system back); the page follows.
  useEffect(() => {
    const el = frame.current;
    if (!el) return;
    const onChange = () => {
      // Acts only when the browser is out of full screen while the state still says it is in, so
      // an exit the state has already recorded is not repeated.
      if (!platform().fullScreen.active && c.fullScreen) void c.leaveFullScreen();
    };
    el.addEventListener('fullscreenchange', onChange);
    return () => el.removeEventListener('fullscreenchange', onChange);
  }, [c]);

  // In full screen the back action leaves full screen instead of closing the page.
  useEffect(() => {
    // The handler is set for full screen only, and what setWillPop returns serves as the effect's
    // cleanup. The false keeps the page open for that one back action.
    if (!c.fullScreen) return;
    return nav.setWillPop(pageId, async () => {
      await c.leaveFullScreen();
      return false;
    });
  }, [c, c.fullScreen, pageId]);

  // A 1280 by 720 video gives "1280 / 720". Until both sides are known, 16 / 9 holds the space.
  const ratio = c.width > 0 && c.height > 0 ? `${c.width} / ${c.height}` : '16 / 9';
  const frameClass = [
    'video-player__frame',
    c.initialized ? '' : 'video-player__frame--pending',
    c.fullScreen ? 'video-player__frame--full' : '',
  ]
    .filter(Boolean)
    .join(' ');

  // With no playable address there is no frame at all, and the waiting area with its message is
  // what remains. Tap button and controls come only after the header, when length and size are
  // known.
  return (
    <div className="video-player">
      <header className="video-player__bar">
        <BackButton />
        <h1 className="video-player__title">{tutorial.title}</h1>
      </header>
      <div className="video-player__body" dir="ltr">
        {!c.initialized && (
          <div className="video-player__waiting">
            <Spinner size={36} stroke={4} className="video-player__spinner" label="در حال بارگذاری ویدیو" />
            {c.failed && (
              <p className="video-player__message" dir="rtl" role="status">
                {CANNOT_PLAY}
              </p>
            )}
          </div>
        )}
        {c.address !== null && (
          <div ref={frame} className={frameClass} style={{ aspectRatio: ratio }}>
            <video
              ref={bindVideo}
              className="video-player__video"
              src={c.address}
              preload="metadata"
              playsInline
            />
            {c.initialized && (
              <>
                <button
                  type="button"
                  className="video-player__tap"
                  aria-label={c.controlsVisible ? 'پنهان کردن کنترل‌ها' : 'نمایش کنترل‌ها'}
                  onClick={() => c.tapPicture()}
                />
                <VideoControls c={c} onFullScreen={() => frame.current && void c.enterFullScreen(frame.current)} />
              </>
            )}
          </div>
        )}
      </div>
    </div>
  );
}
