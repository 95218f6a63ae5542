import type { FeedChannel } from './channel';

declare module '@/shell/navigation' {
  interface Routes {
    /** A channel's feed, opened from the channel list with the channel's id, name and record. */
    Consul: { channel: FeedChannel };
    /** A message picture, full screen, to pinch and zoom. */
    Zoom: { url: string };
  }
}

export {};
