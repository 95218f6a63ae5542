/*
 * Push client for tests, in which the test plays the push service. Listeners are kept in two
 * emitters, and emitToken and emitMessage pass a value to them; the background handler is only
 * stored, for a test to call.
 */
import { Emitter } from '@/lib/emitter';
import type { PushMessage, PushMessaging } from './push';

export class FakePushMessaging implements PushMessaging {
  token: string | null = 'fake-push-token';
  initFails = false;
  initialized = false;
  backgroundHandler: ((m: PushMessage) => Promise<void>) | undefined;
  private refresh = new Emitter<string>();
  private messages = new Emitter<PushMessage>();
  async initialize() {
    // Thrown before the flag is set, so a failed start does not mark the client as initialized.
    if (this.initFails) throw new Error('push unavailable');
    this.initialized = true;
  }
  async getToken() {
    return this.token;
  }
  onTokenRefresh(listener: (t: string) => void) {
    this.refresh.on(listener);
  }
  onForegroundMessage(listener: (m: PushMessage) => void) {
    this.messages.on(listener);
  }
  setBackgroundHandler(handler: (m: PushMessage) => Promise<void>) {
    this.backgroundHandler = handler;
  }
  emitToken(token: string) {
    // Does not change the token field, so getToken() keeps its answer.
    this.refresh.emit(token);
  }
  emitMessage(message: PushMessage) {
    this.messages.emit(message);
  }
  /** Whether anything listens for refreshed tokens and for messages in front. */
  get listening(): { tokens: boolean; messages: boolean } {
    return { tokens: this.refresh.size > 0, messages: this.messages.size > 0 };
  }
}
