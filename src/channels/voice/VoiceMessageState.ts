import { platform } from '@/platform';
import type { AudioPlayer, AudioState } from '@/platform/audio';
import { Controller } from '@/shell/Controller';
import { defaultDurationFormatter, durationText, type DurationFormatter } from './duration';
import type { ProgressAnimation } from './progressAnimation';

/** Makes the progress animation once the length is known: 0 to `width` pixels over `totalMs`. */
export type AnimationFactory = (width: number, totalMs: number) => ProgressAnimation;

export interface VoiceMessageOptions {
  url: string;
  /** Width of the bars, the cover and the seek area, in pixels. */
  noiseWidth: number;
  onPlay: () => void;
  formatter?: DurationFormatter;
  animation: AnimationFactory;
}

// While the sound is late by more than this the cover is brought back to it.
const DRIFT_MS = 250;
// A message that is only flicked past while scrolling asks nothing of the network.
const PROBE_DELAY_MS = 200;

/** State of one voice message player. */
export class VoiceMessageState extends Controller {
  readonly url: string;
  readonly noiseWidth: number;
  total: number | null = null;
  /** Milliseconds: the total once known, then where the last seek went, the total again at the end. */
  position = 0;
  sliderMax = 0.0000001;
  playing = false;
  doubleSpeed = false;
  ready = false;
  label = '';
  animation: ProgressAnimation | undefined;
  player: AudioPlayer | undefined;
  private readonly onPlay: () => void;
  private readonly formatter: DurationFormatter;
  private readonly makeAnimation: AnimationFactory;
  private unsubscribe: Array<() => void> = [];
  private probe: AbortController | undefined;
  private probeTimer: ReturnType<typeof setTimeout> | undefined;
  /** The cover waits while the player fetches data, and follows once sound comes. */
  private waitingForSound = false;

  constructor(options: VoiceMessageOptions) {
    super();
    this.url = options.url;
    this.noiseWidth = options.noiseWidth;
    this.onPlay = options.onPlay;
    this.formatter = options.formatter ?? defaultDurationFormatter;
    this.makeAnimation = options.animation;
  }

  override init(): void {
    const player = platform().audio.create();
    player.setSource(this.url);
    this.player = player;
    this.unsubscribe = [player.onState((s) => this.onPlayerState(s)), player.onPosition((ms) => this.onPosition(ms))];
    this.probeTimer = setTimeout(() => void this._setDuration(), PROBE_DELAY_MS);
  }

  override dispose(): void {
    this.unsubscribe.forEach((off) => off());
    this.unsubscribe = [];
    clearTimeout(this.probeTimer);
    this.probe?.abort();
    this.player?.release();
    this.animation?.dispose();
    this.animation = undefined;
    super.dispose();
  }

  /** Learns the length through a player of its own; without one the spinner stays. */
  async _setDuration(): Promise<void> {
    this.probe = new AbortController();
    const ms = await platform().audio.probeDuration(this.url, this.probe.signal);
    if (!this.mounted || ms === null || !(ms > 0)) return;
    const total = Math.round(ms);
    this.total = total;
    this.position = total;
    this.sliderMax = total;
    const animation = this.makeAnimation(this.noiseWidth, total);
    animation.duration = this.doubleSpeed ? total / 2 : total;
    animation.onEnd(() => this.onAnimationEnd());
    this.animation = animation;
    this._setAnimationConfiguration();
    this._completeAnimationConfiguration();
  }

  _setAnimationConfiguration(): void {
    this.setState(() => {
      this.label = this.formatter(this.total ?? 0);
    });
  }

  _completeAnimationConfiguration(): void {
    this.setState(() => {
      this.ready = true;
    });
  }

  /** A tap on the play/pause button. */
  togglePlaying(): void {
    this._changePlayingStatus();
  }

  /** The play/pause button. */
  _changePlayingStatus(): void {
    if (!this.ready) return;
    this.onPlay();
    const wasPlaying = this.playing;
    // Flipped first, so that state events the player reports at once have the last word.
    this.setState(() => {
      this.playing = !wasPlaying;
    });
    if (wasPlaying) this._stopPlaying();
    else this._startPlaying();
  }

  _startPlaying(): void {
    // The cover starts first; a player that has to fetch data reports `loading` and the cover waits.
    this.animation?.forward();
    this.player?.play(this.url).catch((e: unknown) => platform().debug(`voice message: ${String(e)}`));
  }

  _stopPlaying(): void {
    this.player?.pause();
    this.animation?.stop();
    this.waitingForSound = false;
  }

  /** A touch or key on the bars begins. */
  startSeek(): void {
    this._onChangeStart();
  }

  /** A touch on the bars begins: playback holds until the touch says where to go. */
  _onChangeStart(): void {
    if (this.ready) this._stopPlaying();
  }

  /** The bars were touched or stepped to `x` milliseconds. */
  seekTo(x: number): void {
    this._onChangeSlider(x);
  }

  /** Seeks to `x` milliseconds and plays from there, also when the message was paused. */
  _onChangeSlider(x: number): void {
    const { animation, player, total } = this;
    if (!this.ready || !animation || !player || total === null) return;
    const position = Math.round(Math.min(Math.max(x, 0), this.sliderMax));
    this.setState(() => {
      this.position = position;
      this.label = this.formatter(total);
    });
    animation.setValue((this.noiseWidth * position) / this.sliderMax);
    player.pause();
    player.seek(position);
    animation.forward();
    void player.resume();
  }

  /** A tap on the 1X/2X switch. */
  toggleSpeed(): void {
    this._toggle2x();
  }

  /** The 1X/2X switch. While paused the cover keeps still and takes the new speed when playback resumes. */
  _toggle2x(): void {
    const double = !this.doubleSpeed;
    if (this.animation && this.total !== null) this.animation.duration = double ? this.total / 2 : this.total;
    this.player?.setRate(double ? 2 : 1);
    if (this.playing && !this.waitingForSound) this.animation?.forward();
    this.setState(() => {
      this.doubleSpeed = double;
    });
  }

  private onPlayerState(state: AudioState): void {
    const animation = this.animation;
    switch (state) {
      case 'playing':
        if (this.waitingForSound && animation && this.player && this.total !== null) {
          animation.syncTo(this.player.positionMs, this.total);
          animation.forward();
        }
        this.waitingForSound = false;
        this.setState(() => {
          this.playing = true;
        });
        break;
      case 'loading':
        // Sound has not come yet (first play, or a stall): the cover waits for it.
        if (animation?.running) {
          animation.stop();
          this.waitingForSound = true;
        }
        break;
      case 'paused':
        animation?.stop();
        this.waitingForSound = false;
        this.setState(() => {
          this.playing = false;
        });
        break;
      case 'completed':
        animation?.setValue(0);
        this.waitingForSound = false;
        this.player?.stop();
        this.setState(() => {
          this.position = this.total ?? 0;
          this.label = this.formatter(this.total ?? 0);
          this.playing = false;
        });
        break;
      case 'stopped':
      case 'idle':
        break;
    }
  }

  private onPosition(ms: number): void {
    const { animation, total } = this;
    if (animation?.running && total !== null && Math.abs((animation.value / this.noiseWidth) * total - ms) > DRIFT_MS) {
      animation.syncTo(ms, total);
    }
    const label = durationText(ms).substring(2, 7);
    if (label !== this.label) {
      this.setState(() => {
        this.label = label;
      });
    }
  }

  private onAnimationEnd(): void {
    const { animation, total } = this;
    if (!animation || total === null) return;
    animation.setValue(0);
    animation.duration = total;
    this.player?.setRate(1);
    this.waitingForSound = false;
    this.setState(() => {
      this.playing = false;
      this.doubleSpeed = false;
    });
  }
}
