import type { OpenChannel } from './channel';

declare module '@/shell/navigation' {
  interface Routes {
    /** A channel's feed, opened from the channel list with the decoded channel and its unread count before the tap. */
    Consul: { channel: OpenChannel; unread?: number };
    /** A message picture, full screen, to pinch and zoom. */
    Zoom: { url: string };
  }
}

export {};
