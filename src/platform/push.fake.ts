import type { PushMessage, PushMessaging } from './push';

export class FakePushMessaging implements PushMessaging {
  token: string | null = 'fake-push-token';
  initFails = false;
  initialized = false;
  backgroundHandler: ((m: PushMessage) => Promise<void>) | undefined;
  private refresh: Array<(t: string) => void> = [];
  private messages: Array<(m: PushMessage) => void> = [];
  async initialize() {
    if (this.initFails) throw new Error('push unavailable');
    this.initialized = true;
  }
  async getToken() {
    return this.token;
  }
  onTokenRefresh(listener: (t: string) => void) {
    this.refresh.push(listener);
  }
  onForegroundMessage(listener: (m: PushMessage) => void) {
    this.messages.push(listener);
  }
  setBackgroundHandler(handler: (m: PushMessage) => Promise<void>) {
    this.backgroundHandler = handler;
  }
  emitToken(token: string) {
    this.refresh.forEach((l) => l(token));
  }
  emitMessage(message: PushMessage) {
    this.messages.forEach((l) => l(message));
  }
}
