import { platform } from '@/platform';
import type { OrientationLock } from '@/platform/orientation';
import { Controller } from '@/shell/Controller';

/** The video element as the controller drives it; the page binds it to the element it draws. */
export interface VideoSurface {
  play(): Promise<void>;
  pause(): void;
  seek(seconds: number): void;
  setRate(rate: number): void;
  /** Stops the sound at once and lets go of the stream. */
  release(): void;
}

export const HIDE_AFTER_MS = 3000;

/** The address to play: "video" only when it is an absolute URL; it is never joined to the content origin. */
export function videoAddress(video: string | null): string | null {
  if (video === null) return null;
  try {
    new URL(video);
    return video;
  } catch {
    return null;
  }
}

/** The orientation lock for a video of this shape in full screen, either way round; null for a square one (any of the four). */
export function orientationFor(width: number, height: number): OrientationLock | null {
  if (width > height) return 'landscape';
  if (height > width) return 'portrait';
  return null;
}

export type SettingsView = 'closed' | 'menu' | 'speeds';

/** State of the video player page and its controls layer. */
export class VideoPlayerScreenState extends Controller {
  readonly address: string | null;
  initialized = false;
  failed = false;
  width = 0;
  height = 0;
  duration = 0;
  position = 0;
  playing = false;
  controlsVisible = true;
  speed = 1;
  fullScreen = false;
  settings: SettingsView = 'closed';

  private surface: VideoSurface | undefined;
  private hideTimer: ReturnType<typeof setTimeout> | undefined;
  private playingBeforeBackground = false;
  private playingBeforeDrag = false;
  private dragging = false;
  private unsubscribeLifecycle: (() => void) | undefined;

  constructor(video: string | null) {
    super();
    this.address = videoAddress(video);
    if (this.address === null) {
      this.failed = true;
      platform().debug(`video: not an absolute address: ${String(video)}`);
    }
  }

  override init(): void {
    this.unsubscribeLifecycle ??= platform().lifecycle.subscribe((state) => {
      if (state === 'background') {
        this.playingBeforeBackground = this.playing;
        if (this.playing) this.surface?.pause();
      } else if (this.playingBeforeBackground) {
        this.playingBeforeBackground = false;
        void this.surface?.play();
      }
    });
  }

  override dispose(): void {
    this.cancelHide();
    this.unsubscribeLifecycle?.();
    this.unsubscribeLifecycle = undefined;
    this.surface?.release();
    this.surface = undefined;
    if (this.fullScreen) void this.restoreAfterFullScreen();
    super.dispose();
  }

  attach(surface: VideoSurface | undefined): void {
    this.surface = surface;
  }

  // Events of the video element.

  onReady(width: number, height: number, duration: number): void {
    this.setState(() => {
      this.initialized = true;
      this.failed = false;
      this.width = width;
      this.height = height;
      this.duration = Number.isFinite(duration) ? duration : 0;
    });
  }

  onDuration(duration: number): void {
    if (Number.isFinite(duration)) this.setState(() => (this.duration = duration));
  }

  onError(reason: string): void {
    platform().debug(`video: ${reason}: ${String(this.address)}`);
    // Once the picture shows, a later stall keeps the player; before that, the page says it cannot play.
    if (!this.initialized) this.setState(() => (this.failed = true));
  }

  onTime(position: number): void {
    if (!this.dragging) this.setState(() => (this.position = position));
  }

  onPlaying(playing: boolean): void {
    if (this.playing === playing) return;
    this.setState(() => (this.playing = playing));
    if (playing) this.scheduleHide();
    else if (!this.dragging) this.show(false);
  }

  onEnded(): void {
    this.setState(() => {
      this.playing = false;
      this.position = this.duration;
    });
    this.show(false);
  }

  // The member's actions.

  /** A tap on the picture shows the controls, or hides them when they show. */
  tapPicture(): void {
    if (this.controlsVisible) {
      this.cancelHide();
      this.setState(() => {
        this.controlsVisible = false;
        this.settings = 'closed';
      });
    } else {
      this.show(true);
    }
  }

  togglePlay(): void {
    if (!this.surface) return;
    if (this.playing) {
      this.surface.pause();
      this.show(false);
      return;
    }
    if (this.duration > 0 && this.position >= this.duration) {
      this.surface.seek(0);
      this.setState(() => (this.position = 0));
    }
    void this.surface.play().catch((e: unknown) => platform().debug(`video: play refused: ${String(e)}`));
    this.show(true);
  }

  seekStart(): void {
    if (this.dragging) return;
    this.dragging = true;
    this.playingBeforeDrag = this.playing;
    this.cancelHide();
    if (this.playing) this.surface?.pause();
  }

  seekTo(seconds: number): void {
    const to = Math.max(0, Math.min(seconds, this.duration || seconds));
    this.surface?.seek(to);
    this.setState(() => (this.position = to));
    if (!this.dragging) this.show(true);
  }

  /** The end of a drag: playback goes on if it was playing when the drag began. */
  seekEnd(): void {
    if (!this.dragging) return;
    this.dragging = false;
    if (this.playingBeforeDrag) void this.surface?.play();
    this.show(true);
  }

  openSettings(): void {
    this.cancelHide();
    this.setState(() => (this.settings = 'menu'));
  }

  openSpeeds(): void {
    this.setState(() => (this.settings = 'speeds'));
  }

  closeSettings(): void {
    this.setState(() => (this.settings = 'closed'));
    this.show(true);
  }

  chooseSpeed(speed: number): void {
    this.surface?.setRate(speed);
    this.setState(() => {
      this.speed = speed;
      this.settings = 'closed';
    });
    this.show(true);
  }

  /** Full screen on the player alone, system bars hidden, turned to the video's shape. */
  async enterFullScreen(element: HTMLElement): Promise<void> {
    if (this.fullScreen) return;
    this.setState(() => (this.fullScreen = true));
    this.show(true);
    const p = platform();
    await p.fullScreen.enter(element);
    const lock = orientationFor(this.width, this.height);
    if (lock && this.fullScreen) await p.orientation.lock(lock);
  }

  async leaveFullScreen(): Promise<void> {
    if (!this.fullScreen) return;
    this.setState(() => (this.fullScreen = false));
    this.show(true);
    await this.restoreAfterFullScreen();
  }

  /**
   * Portrait upright first, then the system bars back. Leaving the browser's full screen also drops
   * its orientation lock, which lets the device turn freely again.
   */
  private async restoreAfterFullScreen(): Promise<void> {
    const p = platform();
    await p.orientation.lock('portrait-primary');
    await p.fullScreen.exit();
  }

  /** Shows the controls; `restartHide` also restarts the 3-second count while the video plays. */
  private show(restartHide: boolean): void {
    if (!this.controlsVisible) this.setState(() => (this.controlsVisible = true));
    if (restartHide) this.scheduleHide();
    else this.cancelHide();
  }

  private scheduleHide(): void {
    this.cancelHide();
    if (!this.mounted) return;
    this.hideTimer = setTimeout(() => {
      this.hideTimer = undefined;
      if (this.playing && !this.dragging && this.settings === 'closed') {
        this.setState(() => (this.controlsVisible = false));
      }
    }, HIDE_AFTER_MS);
  }

  private cancelHide(): void {
    if (this.hideTimer !== undefined) clearTimeout(this.hideTimer);
    this.hideTimer = undefined;
  }
}
