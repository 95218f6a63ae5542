/**
 * States a player reports. `loading` while the source is fetched or playback waits for data;
 * `completed` when the source played to its end.
 */
export type AudioState = 'idle' | 'loading' | 'playing' | 'paused' | 'completed' | 'stopped';

/** A network audio player. One instance plays one source at a time. */
export interface AudioPlayer {
  /** Names the source without fetching it, so that a seek and `resume` can start it. */
  setSource(url: string): void;
  /** Plays the source from where it stands (its start after `stop` or completion). */
  play(url: string): Promise<void>;
  pause(): void;
  /** Plays the current source from where it stands; nothing without a source. */
  resume(): Promise<void>;
  seek(ms: number): void;
  /** Pauses and goes back to the start. */
  stop(): void;
  setRate(rate: number): void;
  /** Stops, lets go of the source and drops every listener; nothing is reported afterwards. */
  release(): void;
  readonly state: AudioState;
  readonly positionMs: number;
  onState(listener: (state: AudioState) => void): () => void;
  /** Positions while playing, and where each seek went. */
  onPosition(listener: (ms: number) => void): () => void;
}

export interface AudioService {
  create(): AudioPlayer;
  /**
   * The duration of a source in whole milliseconds, read through a player of its own that is let
   * go as soon as the length is known; null when it cannot be read (unreachable, unreadable, or a
   * stream without a fixed length) or when `signal` aborts first.
   */
  probeDuration(url: string, signal?: AbortSignal): Promise<number | null>;
}
